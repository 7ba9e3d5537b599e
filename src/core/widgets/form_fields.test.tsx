/*
 * Exercises the general text field and the six-digit code input through the rendered DOM. Text
 * field cases type, focus and validate by way of a `FormController`, then read the callbacks or
 * the border data on the field's box. Code input cases check the digit filter alone first, then
 * the same limits through real typing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppForm, FormController } from './app_form';
import { AppTextField } from './app_text_field';
import { normalisePin, PinTextField } from './pin_text_field';
import { TextEditingController } from './text_editing_controller';

const box = (container: HTMLElement) => container.querySelector('.app-text-field__box') as HTMLElement;
/**
 * Data attributes are strings, so widths are compared as '1' and '1.5'; the order is state,
 * colour, width.
 */
const border = (el: HTMLElement) => [el.dataset.borderState, el.dataset.borderColor, el.dataset.borderWidth];

describe('AppTextField', () => {
  it('hands callers the trimmed text, also to the validator', async () => {
    const onChanged = vi.fn();
    const validator = vi.fn(() => undefined);
    const form = new FormController();
    render(
      <AppForm controller={form}>
        <AppTextField
          obscureText={false}
          enabled
          onChanged={onChanged}
          validator={validator}
          hintText="Name"
        />
      </AppForm>,
    );
    // The callback may run for each keystroke, so only the last call is compared, when the
    // trailing blanks have been typed too.
    await userEvent.type(screen.getByPlaceholderText('Name'), '  word  ');
    expect(onChanged).toHaveBeenLastCalledWith('word');
    // `void` drops the return value, so `act` gets undefined and stays synchronous.
    act(() => void form.validate());
    expect(validator).toHaveBeenLastCalledWith('word');
  });

  // The steps build on each other: focus widens the edge to 1.5, a failed validation while focused
  // changes the colour only, and blur narrows it to 1 while the error remains.
  it('draws the borders of each state: plain, focused, error and focused error', () => {
    const form = new FormController();
    const { container } = render(
      <AppForm controller={form}>
        <AppTextField
          obscureText={false}
          enabled
          onChanged={() => {}}
          borderColor="#123456"
          validator={(v) => (v ? undefined : 'Required')}
          hintText="Email"
        />
      </AppForm>,
    );
    const input = screen.getByPlaceholderText('Email');
    expect(border(box(container))).toEqual(['enabled', '#123456', '1']);
    fireEvent.focus(input);
    expect(border(box(container))).toEqual(['focused', '#123456', '1.5']);
    // Nothing was typed, so the validator sees no text and answers 'Required'.
    act(() => void form.validate());
    expect(screen.getByRole('alert').textContent).toBe('Required');
    expect(border(box(container))).toEqual(['focusedError', 'var(--error-color)', '1.5']);
    fireEvent.blur(input);
    expect(border(box(container))).toEqual(['error', 'var(--error-color)', '1']);
  });

  // Both rows leave out `borderColor`, which shows the fallback order: fill colour first, then
  // transparent.
  it.each([
    ['a fill colour and no border colour: the edge takes the fill', '#eeeeee', '#eeeeee'],
    ['neither: a transparent edge', undefined, 'transparent'],
  ])('%s', (_name, fill, expected) => {
    const { container } = render(
      <AppTextField obscureText={false} enabled onChanged={() => {}} fillColor={fill} />,
    );
    expect(box(container).dataset.borderColor).toBe(expected);
  });

  // `initialValue` wins over the text the controller already holds, and both the controller and
  // the input must show it.
  it('resets a caller controller to the initial text when first shown', () => {
    const controller = new TextEditingController('old text');
    render(
      <AppTextField
        controller={controller}
        initialValue="fresh"
        obscureText={false}
        enabled
        onChanged={() => {}}
        hintText="F"
      />,
    );
    expect(controller.text).toBe('fresh');
    expect((screen.getByPlaceholderText('F') as HTMLInputElement).value).toBe('fresh');
  });
});

describe('PinTextField', () => {
  // The code input probes the layout for password-manager badges; jsdom has no layout.
  beforeAll(() => {
    // `??=` installs the stub only where the environment lacks the function, so an existing one is
    // kept.
    document.elementFromPoint ??= () => null;
  });

  it.each([
    ['12a3', '123'],
    ['12 34-56', '123456'],
    ['12345678', '123456'],
    ['abc', ''],
  ])('keeps digits only, six at most: %s', (input, expected) => {
    expect(normalisePin(input)).toBe(expected);
  });

  it('accepts at most six digits and completes with the code', async () => {
    const onCompleted = vi.fn();
    const onChanged = vi.fn();
    render(<PinTextField onCompleted={onCompleted} onChanged={onChanged} />);
    const input = screen.getByRole('textbox');
    // The x is filtered out and the 7 comes after the sixth digit, which leaves 123456.
    await userEvent.type(input, '12x34567');
    expect((input as HTMLInputElement).value).toBe('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
    expect(onChanged).toHaveBeenLastCalledWith('123456');
  });

  it('shows the caller error text when five digits are submitted', async () => {
    const validator = (code: string) => (code.length < 6 ? 'Enter Valid OTP' : undefined);
    const onCompleted = vi.fn();
    render(<PinTextField onCompleted={onCompleted} validator={validator} />);
    const input = screen.getByRole('textbox');
    // Five digits never fill the code, so Enter is what submits it and brings up the validator's
    // message.
    await userEvent.type(input, '12345{Enter}');
    expect(screen.getByRole('alert').textContent).toBe('Enter Valid OTP');
  });
});
