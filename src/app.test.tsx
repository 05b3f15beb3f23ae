/*
 * Checks when hideKeyboard blurs the focused element, using real focus on elements attached to the
 * document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideKeyboard } from './app';

afterEach(() => {
  document.body.replaceChildren();
});

function setup() {
  const input = document.createElement('input');
  const other = document.createElement('div');
  const second = document.createElement('textarea');
  document.body.append(input, other, second);
  return { input, other, second };
}

describe('hideKeyboard', () => {
  it('takes the focus from a focused field when the tap lands elsewhere', () => {
    const { input, other } = setup();
    input.focus();
    hideKeyboard(other);
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps the focus for a tap on the field itself or on another field', () => {
    const { input, second } = setup();
    input.focus();
    hideKeyboard(input);
    expect(document.activeElement).toBe(input);
    hideKeyboard(second);
    expect(document.activeElement).toBe(input);
  });

  it('does nothing when no field has focus', () => {
    const { other } = setup();
    // A plain div can take focus only with a tabindex; without it the body would stay active and
    // the call would return at its first check, not at the field check.
    other.tabIndex = 0;
    other.focus();
    hideKeyboard(document.body);
    expect(document.activeElement).toBe(other);
  });
});
