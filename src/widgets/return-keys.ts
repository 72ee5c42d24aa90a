import { useCallback, useEffect, useRef } from 'react';
import { Platform, type TextInput } from 'react-native';

/** What a form field takes for the phone keyboard's return key (see `useReturnKeys`). */
export type ReturnKey = {
  ref: (input: TextInput | null) => void;
  returnKeyType: 'next' | 'done';
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
};

/**
 * The return key of a phone's keyboard through a form of `count` fields: on each field but the
 * last it reads "next" and moves to the next field with the keyboard up; on the last it reads
 * "done" and submits the form as its button does. Browsers keep Enter as the page has it (the
 * sign-in is a real form there).
 */
export function useReturnKeys(
  count: number,
  submit: () => void,
): (at: number) => ReturnKey | undefined {
  const inputs = useRef<(TextInput | null)[]>([]);
  const latest = useRef(submit);
  useEffect(() => {
    latest.current = submit;
  });
  return useCallback(
    (at: number) => {
      if (Platform.OS === 'web') return undefined;
      const last = at >= count - 1;
      return {
        ref: (input) => {
          inputs.current[at] = input;
        },
        returnKeyType: last ? 'done' : 'next',
        submitBehavior: last ? 'blurAndSubmit' : 'submit',
        onSubmitEditing: () => (last ? latest.current() : inputs.current[at + 1]?.focus()),
      };
    },
    [count],
  );
}
