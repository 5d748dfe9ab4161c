/*
 * Drives the registration field through DOM events and checks what it shows, what it writes to its
 * controller and what it reports. Each test renders through `field`, which puts the input in a
 * form scope and returns the controller and form key with the view. A test can therefore act as
 * the user, through the input, or as the page, through `formKey.validate()`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { RegistrationTextField } from '#/components/registration_text_field';
import { FormKey, FormScope } from '#/ui/form_key';
import { passwordFieldValidator } from '#/ui/form_validators';
import { TextController } from '#/ui/text_controller';
import { resetVariablesForTests, variables } from '#/ui/variables';

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
});

function field(props: Partial<Parameters<typeof RegistrationTextField>[0]> & { tag: string }) {
  // A test that passes no controller still gets the one in use back, so it can compare the
  // controller's text with the input.
  const controller = props.controller ?? new TextController();
  const formKey = new FormKey();
  const view = render(
    <FormScope formKey={formKey}>
      <RegistrationTextField
        controller={controller}
        textFieldTag={props.tag}
        validator={props.validator ?? (() => null)}
        obscureText={props.obscureText}
        keyboardType={props.keyboardType}
        onChange={props.onChange}
        onSelectionChange={props.onSelectionChange}
      />
    </FormScope>,
  );
  const input = view.container.querySelector('input') as HTMLInputElement;
  // A function, not a value, because the border changes with focus and must be read again after
  // each event. It gives undefined when the field has no icon.
  const divider = () => (input.previousElementSibling as HTMLElement | null)?.style.borderRight;
  return { ...view, input, controller, formKey, divider };
}

describe('RegistrationTextField', () => {
  it.each([
    ['email', 'E-mail', 'text', 'email'],
    ['accountEmail', "Your account's e-mail", 'text', 'email'],
    ['password', 'Password', 'password', 'text'],
  ] as const)('tag %s shows its hint and icon', (tag, hint, type, inputMode) => {
    const { input } = field({
      tag,
      obscureText: type === 'password',
      keyboardType: inputMode === 'email' ? 'emailAddress' : 'text',
    });
    expect(input.placeholder).toBe(hint);
    expect(input.type).toBe(type);
    expect(input.inputMode).toBe(inputMode);
    expect(input.previousElementSibling?.querySelector('ion-icon')).not.toBeNull();
  });

  it('a tag it does not know gives no hint and no icon, and still edits', () => {
    const onChange = vi.fn();
    const { input, controller } = field({ tag: 'nickname', onChange });
    expect(input.placeholder).toBe('');
    // The icon's box comes directly before the input, so no sibling means that neither icon nor
    // divider was rendered.
    expect(input.previousElementSibling).toBeNull();
    fireEvent.change(input, { target: { value: 'Ola' } });
    expect(controller.text).toBe('Ola');
    expect(onChange).toHaveBeenCalledWith('Ola');
  });

  it("the icon's divider follows the focus without typing", () => {
    const { input, divider } = field({ tag: 'username' });
    // White at 20 % without focus, aquamarine at 30 % with it.
    expect(divider()).toBe('2px solid rgba(255, 255, 255, 0.2)');
    fireEvent.focus(input);
    // The colour is written with the hex alpha 4d, which is 77 of 255 or about 0.302. The pattern
    // accepts it rounded to 0.3 or kept as 0.302.
    expect(divider()).toMatch(/^2px solid rgba\(33, 212, 180, 0\.30?2?\)$/);
    fireEvent.blur(input);
    expect(divider()).toBe('2px solid rgba(255, 255, 255, 0.2)');
  });

  it('reports a moved cursor, but not the cursor that follows typing', () => {
    const onSelectionChange = vi.fn();
    const { input } = field({ tag: 'email', onSelectionChange });
    // The new text has 18 characters, and the change handler stores the cursor as 18 to 18. The
    // select event that follows finds the same position and stays silent.
    fireEvent.change(input, { target: { value: 'hunter@example.org' } });
    fireEvent.select(input);
    expect(onSelectionChange).not.toHaveBeenCalled();
    // Now 0 to 0 differs from the stored 18 to 18 while the text is unchanged, which is what
    // counts as a move by the user.
    act(() => input.setSelectionRange(0, 0));
    fireEvent.select(input);
    expect(onSelectionChange).toHaveBeenCalledTimes(1);
  });

  it("shows the validator's message when the form validates", () => {
    const { input, formKey, container } = field({
      tag: 'password',
      obscureText: true,
      validator: (text) => passwordFieldValidator(text),
    });
    expect(container.querySelector('[role="alert"]')).toBeNull();
    // Validation starts outside any DOM event, so `act` is needed to have the message rendered
    // before the next check.
    act(() => {
      formKey.validate();
    });
    expect(container.querySelector('[role="alert"]')?.textContent).toBe('Please enter a password');
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });
});
