/*
 * Checks which taps leave the focus in a field and which take it away. The first table varies the
 * element that was clicked, the second the element where the finger came down, which the tested
 * module remembers between calls.
 */
import { closeKeyboardOutside } from '#/ui/close_keyboard';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('closeKeyboardOutside', () => {
  // Each row gives a description, the selector of the tapped element, the caller's extra selector
  // and whether the focus stays.
  it.each([
    ['beside the fields', '#beside', undefined, false],
    ['on the focused field', '#name', undefined, true],
    ['on another field', '#note', undefined, true],
    // Taps on an Ionic field often land on its wrapper, label or padding, which then focus the field.
    ['on an ion-input wrapper', '#wrapped', undefined, true],
    ['on the label inside an ion-textarea', '#label', undefined, true],
    ['inside a searchbar', '#search', undefined, true],
    ['on a native label', '#plain-label', undefined, true],
    ['inside editable text', '#inner', undefined, true],
    ['on a picture that cannot be entered, inside editable text', '#sticker', undefined, true],
    ['on text that is not editable', '#frozen', undefined, false],
    ['on a select', '#choice', undefined, true],
    ['inside an element the page adds', '#extra', '.keep', true],
    // A caller's list adds to the fields, never replaces them.
    ['on a field while the page adds its own', '#wrapped', '.keep', true],
    ['beside the fields while the page adds its own', '#beside', '.keep', false],
  ])('a tap %s: focus kept %s', (_, tapped, keeps, kept) => {
    // Matching climbs through ancestors: #sticker is not editable itself but its parent is, so the
    // focus stays, while #frozen has just a non-editable parent and loses it.
    document.body.innerHTML = `
      <input id="name" /><textarea id="note"></textarea>
      <ion-input><div id="wrapped">padding</div></ion-input>
      <ion-textarea><label><div slot="label" id="label">Bio</div></label></ion-textarea>
      <ion-searchbar><span id="search">icon</span></ion-searchbar>
      <label id="plain-label">Name</label>
      <select id="choice"></select>
      <div contenteditable="true"><span id="inner">text</span><img id="sticker" contenteditable="false" /></div>
      <div contenteditable="false"><span id="frozen">frozen</span></div>
      <div class="keep"><span id="extra">kept</span></div>
      <p id="beside">beside</p>`;
    const field = document.getElementById('name') as HTMLInputElement;
    field.focus();
    // No pointerdown was sent here, so the clicked element alone decides.
    closeKeyboardOutside(document.querySelector(tapped), keeps);
    expect(document.activeElement === field).toBe(kept);
  });

  it.each([
    // The click of a tap that came down on a field goes to an ancestor when the page changed under the finger.
    ['came down on a field', '#note', true],
    ['came down beside the fields', '#other', false],
  ])('a tap that %s and clicked their common parent: focus kept %s', (_, down, kept) => {
    // The parent matches no field selector, so the outcome rests on where the finger came down.
    document.body.innerHTML = '<div id="parent"><textarea id="note"></textarea><p id="other">x</p></div>';
    const field = document.getElementById('note') as HTMLTextAreaElement;
    field.focus();
    // Dispatch is synchronous: the module's document listener has stored the target before the
    // next line runs.
    document.querySelector(down)?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    closeKeyboardOutside(document.getElementById('parent'));
    expect(document.activeElement === field).toBe(kept);
    // The click clears the remembered target. Otherwise #note, which still matches after its
    // removal from the page, could keep the focus in a later case.
    document.body.click();
  });
});
