import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { CustomTextField } from '#/components/custom_text_field';
import { ProfileTextField } from '#/components/profile_text_field';
import { type AutovalidateMode, FormKey, FormScope } from '#/ui/form_key';
import { type FormValidator, ordinaryFieldValidator } from '#/ui/form_validators';
import { TextController } from '#/ui/text_controller';
import { resetVariablesForTests, variables } from '#/ui/variables';

beforeEach(() => {
  resetVariablesForTests();
  variables.getWidth({ innerWidth: 375, innerHeight: 800 });
});

const required: FormValidator = (text) => ordinaryFieldValidator(text, 5, true);

async function nativeInput(container: HTMLElement): Promise<HTMLInputElement | HTMLTextAreaElement> {
  let input: HTMLInputElement | HTMLTextAreaElement | null = null;
  await waitFor(() => {
    input = container.querySelector('input, textarea');
    expect(input).not.toBeNull();
  });
  return input as unknown as HTMLInputElement | HTMLTextAreaElement;
}

async function type(container: HTMLElement, value: string) {
  const input = await nativeInput(container);
  await act(async () => {
    fireEvent.input(input, { target: { value } });
  });
}

function Form({
  controller,
  formKey,
  mode = 'disabled',
  fieldMode = 'disabled',
  maxLines = 1,
}: {
  controller: TextController;
  formKey: FormKey;
  mode?: AutovalidateMode;
  fieldMode?: AutovalidateMode;
  maxLines?: 1 | null;
}) {
  return (
    <FormScope formKey={formKey} autovalidateMode={mode}>
      <CustomTextField
        controller={controller}
        keyboardType="emailAddress"
        autovalidateMode={fieldMode}
        textCapitalization="sentences"
        maxLines={maxLines}
        validator={required}
        hintText="Your name"
        fillColor="#ffffff1a"
      />
    </FormScope>
  );
}

// A page whose request outcome arrives after the text was typed.
function ResultPage() {
  const [taken, setTaken] = useState(false);
  const [controller] = useState(() => new TextController('hunter'));
  return (
    <FormScope formKey={new FormKey()} autovalidateMode="always">
      <button type="button" onClick={() => setTaken(true)}>
        submit
      </button>
      <CustomTextField
        controller={controller}
        keyboardType="name"
        autovalidateMode="disabled"
        textCapitalization="none"
        maxLines={1}
        validator={() => (taken ? 'taken' : null)}
        hintText=""
        fillColor="#000000"
      />
    </FormScope>
  );
}

describe('CustomTextField', () => {
  it('shows the controller text and the hint, and writes what the user types back', async () => {
    const controller = new TextController('Aur');
    const { container } = render(<Form controller={controller} formKey={new FormKey()} />);
    const input = await nativeInput(container);
    await waitFor(() => expect(input.value).toBe('Aur'));
    expect(input.placeholder).toBe('Your name');
    expect(input.getAttribute('inputmode')).toBe('email');
    expect(input.getAttribute('autocapitalize')).toBe('sentences');
    await type(container, 'Aurora');
    expect(controller.text).toBe('Aurora');
  });

  it('validates only when the form is asked, until autovalidation is on', async () => {
    const controller = new TextController('');
    const formKey = new FormKey();
    const { container, rerender } = render(<Form controller={controller} formKey={formKey} />);
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('This field is required');
    // Without autovalidation an edit leaves the shown message until the next validation.
    await type(container, 'ok');
    expect(screen.getByRole('alert')).toHaveTextContent('This field is required');
    rerender(<Form controller={controller} formKey={formKey} mode="always" />);
    expect(screen.queryByRole('alert')).toBeNull();
    await type(container, 'too long');
    expect(screen.getByRole('alert')).toHaveTextContent('Maximum length is 5 characters');
  });

  it.each<[AutovalidateMode, boolean]>([
    ['always', true],
    ['onUserInteraction', false],
    ['disabled', false],
  ])('field mode %s shows a message before any edit: %s', async (fieldMode, shown) => {
    const controller = new TextController('');
    const { container } = render(<Form controller={controller} formKey={new FormKey()} fieldMode={fieldMode} />);
    await nativeInput(container);
    expect(screen.queryByRole('alert') !== null).toBe(shown);
    if (fieldMode === 'onUserInteraction') {
      await type(container, 'abcdefg');
      expect(screen.getByRole('alert')).toHaveTextContent('Maximum length is 5 characters');
    }
  });

  it('reset clears the shown message', () => {
    const formKey = new FormKey();
    render(<Form controller={new TextController('')} formKey={formKey} />);
    act(() => void formKey.validate());
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => formKey.reset());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with no line limit it is a growing text area and calls onTap', async () => {
    const onTap = vi.fn();
    const controller = new TextController('');
    const { container } = render(
      <CustomTextField
        controller={controller}
        keyboardType="multiline"
        autovalidateMode="disabled"
        textCapitalization="none"
        maxLines={null}
        hintText=""
        fillColor="#000000"
        onTap={onTap}
      />,
    );
    const area = await nativeInput(container);
    expect(area.tagName).toBe('TEXTAREA');
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalled();
    await type(container, 'line one\nline two');
    expect(controller.text).toBe('line one\nline two');
  });

  it('follows a text the page sets itself', async () => {
    const controller = new TextController('a');
    const { container } = render(<Form controller={controller} formKey={new FormKey()} />);
    const input = await nativeInput(container);
    act(() => {
      controller.text = 'set by the page';
    });
    await waitFor(() => expect(input.value).toBe('set by the page'));
  });

  it('a result that arrives later shows through the validator while autovalidating', () => {
    render(<ResultPage />);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('submit'));
    expect(screen.getByRole('alert')).toHaveTextContent('taken');
  });
});

describe('ProfileTextField', () => {
  it('has a floating label, grows with its text and shows its message in the error colour', async () => {
    const controller = new TextController('');
    const formKey = new FormKey();
    const { container } = render(
      <FormScope formKey={formKey}>
        <ProfileTextField
          controller={controller}
          validator={required}
          keyboardType="url"
          labelText="Website"
          prefixText="http://"
        />
      </FormScope>,
    );
    const area = await nativeInput(container);
    expect(area.tagName).toBe('TEXTAREA');
    expect(screen.getByText('Website')).toBeInTheDocument();
    // The prefix shows, in the text's line, only once the field has focus or text.
    const field = container.querySelector('ion-textarea') as HTMLElement;
    expect(field.style.getPropertyValue('--kit-prefix')).toBe('');
    await type(container, 'skyvale.app');
    expect(controller.text).toBe('skyvale.app');
    await waitFor(() => expect(field.style.getPropertyValue('--kit-prefix')).toBe('"http://"'));
    act(() => {
      controller.text = '';
    });
    act(() => void formKey.validate());
    expect(screen.getByRole('alert')).toHaveStyle({ color: '#ff4293' });
  });
});
