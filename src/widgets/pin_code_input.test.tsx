// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PinCodeInput } from './pin_code_input';
import { TextController } from './text_controller';

/**
 * Renders the field on a real TextController, so a test can check the stored text as well as the
 * callback. Each `type` call fires one change event carrying the whole new field value, not a
 * single keystroke.
 */
function setup(length = 4) {
  const controller = new TextController();
  const onCompleted = vi.fn();
  render(<PinCodeInput controller={controller} onCompleted={onCompleted} length={length} />);
  const input = screen.getByLabelText('code') as HTMLInputElement;
  const type = (value: string) => fireEvent.change(input, { target: { value } });
  return { controller, onCompleted, input, type };
}

/**
 * The fake `getData` returns the text for whatever format it is asked for. The event is only
 * dispatched, so nothing is inserted unless the component's own paste handler does it.
 */
const paste = (input: HTMLElement, text: string) =>
  fireEvent.paste(input, { clipboardData: { getData: () => text } });

describe('PinCodeInput', () => {
  it('takes the focus when first shown and marks the first box as next', () => {
    const { input } = setup();
    expect(document.activeElement).toBe(input);
    const boxes = screen.getAllByTestId('pin-box');
    expect(boxes).toHaveLength(4);
    expect(boxes.map((b) => b.hasAttribute('data-next'))).toEqual([true, false, false, false]);
  });

  // Going back to '123' notifies with three characters and completes nothing. '1235' then reaches
  // four again, which makes the second call.
  it('completes once on the fourth digit, and again after a delete and retype', () => {
    const { onCompleted, type, controller } = setup();
    type('1');
    type('12');
    type('123');
    expect(onCompleted).not.toHaveBeenCalled();
    type('1234');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenLastCalledWith('1234');
    type('123');
    type('1235');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenLastCalledWith('1235');
    expect(controller.text).toBe('1235');
    expect(screen.getAllByTestId('pin-box').map((b) => b.textContent)).toEqual(['1', '2', '3', '5']);
  });

  it.each([
    ['1234', '1234'],
    ['Code: 12 34', '1234'],
    ['1234567', '1234'],
  ])('a pasted %j completes it at once with %j', (text, code) => {
    // Non-digits are dropped before the cut to four: 'Code: 12 34' becomes '1234', and '1234567'
    // loses its last three digits.
    const { onCompleted, input, controller } = setup();
    paste(input, text);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith(code);
    expect(controller.text).toBe(code);
  });

  it('a six-digit input does not complete on four, and the caller can clear it', () => {
    const { onCompleted, type, controller } = setup(6);
    type('1234');
    expect(onCompleted).not.toHaveBeenCalled();
    // The clear comes from outside any React event, so `act` is needed to have the boxes redrawn
    // before they are read.
    act(() => controller.clear());
    expect(screen.getAllByTestId('pin-box').map((b) => b.textContent).join('')).toBe('');
    type('123456');
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });
});
