import { closeKeyboardOutside } from '#/ui/close_keyboard';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('closeKeyboardOutside', () => {
  it.each([
    ['beside the fields', '#beside', undefined, false],
    ['on the focused field', '#name', undefined, true],
    ['on another field', '#note', undefined, true],
    ['inside an element the page keeps', '#inner', '[role="textbox"]', true],
    ['on a field the page does not keep', '#note', '[role="textbox"]', false],
  ])('a tap %s: focus kept %s', (_, tapped, keeps, kept) => {
    document.body.innerHTML = `
      <input id="name" /><textarea id="note"></textarea>
      <div role="textbox"><span id="inner">text</span></div><p id="beside">beside</p>`;
    const field = document.getElementById('name') as HTMLInputElement;
    field.focus();
    closeKeyboardOutside(document.querySelector(tapped), keeps);
    expect(document.activeElement === field).toBe(kept);
  });
});
