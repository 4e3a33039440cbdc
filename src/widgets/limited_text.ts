// Text inputs with a length limit in characters. A Chinese input method composes its text in
// the field (pinyin letters first): cutting or reporting mid-composition would break the
// composition, so the limit is applied and the text reported when the composition ends.
import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';

/** The first `max` characters (a character outside the basic plane counts once). */
export function cutChars(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface LimitedText {
  value: string;
  /** Sets the text without reporting it (emptying the field). */
  set: (text: string) => void;
  /** Spread on the <input> or <textarea>. */
  inputProps: {
    value: string;
    onChange: (e: ChangeEvent<Field>) => void;
    onCompositionStart: () => void;
    onCompositionEnd: (e: CompositionEvent<Field>) => void;
  };
}

/**
 * A field's text, at most `max` characters of what `keep` keeps (all when absent), reported
 * to `onText` on each settled change.
 */
export function useLimitedText(max: number, onText: (text: string) => void, keep?: (raw: string) => string): LimitedText {
  const [value, setValue] = useState('');
  const composing = useRef(false);
  const latest = useRef(value);
  const settle = (raw: string) => {
    const text = cutChars(keep ? keep(raw) : raw, max);
    setValue(text);
    if (text === latest.current) return;
    latest.current = text;
    onText(text);
  };
  return {
    value,
    set: (text) => {
      latest.current = text;
      setValue(text);
    },
    inputProps: {
      value,
      onChange: (e) => {
        if (composing.current) setValue(e.target.value);
        else settle(e.target.value);
      },
      onCompositionStart: () => {
        composing.current = true;
      },
      onCompositionEnd: (e) => {
        composing.current = false;
        settle(e.currentTarget.value);
      },
    },
  };
}

/** Keeps the decimal digits only. */
export const digitsOnly = (raw: string): string => raw.replace(/\D/g, '');
