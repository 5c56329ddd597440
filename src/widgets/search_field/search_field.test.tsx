/*
 * Types into a search field and clears it again, checking that the clear button comes and goes
 * with the text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { expect, it } from 'vitest';
import { SearchField } from './index';

/**
 * SearchField holds no text itself, so this wrapper keeps the value in state; without it the typed
 * letters would not stay.
 */
function Field() {
  const [value, setValue] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <SearchField
      value={value}
      onValueChange={setValue}
      label="Kata"
      placeholder="ketik di sini"
      enterKeyHint="search"
      inputRef={inputRef}
    />
  );
}

it('offers "Bersihkan" only while there is text, and clears back into the field', async () => {
  render(<Field />);
  const field = screen.getByRole('textbox', { name: 'Kata' });
  expect(field).toHaveAttribute('enterkeyhint', 'search');
  expect(screen.queryByRole('button', { name: 'Bersihkan' })).toBeNull();
  await userEvent.type(field, 'rumah');
  await userEvent.click(screen.getByRole('button', { name: 'Bersihkan' }));
  expect(field).toHaveValue('');
  // Clicking the button takes focus away from the input, so this holds only because clearing
  // focuses it again.
  expect(field).toHaveFocus();
  expect(screen.queryByRole('button', { name: 'Bersihkan' })).toBeNull();
});
