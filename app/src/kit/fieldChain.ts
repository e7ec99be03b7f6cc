import { useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput, TextInputProps } from 'react-native';

/** What a field of a chained form takes: where it sits in the chain and what its return key
 *  does. */
export type ChainedFieldProps = Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> & { ref: (input: TextInput | null) => void };

/** Enter on a keyboard, or the return key of a phone's, moves from one field of a form to the next
 *  and, on the last one, does what the form's button does. `submit` should be the same guarded
 *  handler as the button's, so that Enter and a press together still send one request.
 *  `field(i)` gives the props of the i-th of `count` fields. */
export function useFieldChain(
  count: number,
  submit: () => void,
  lastKey: ReturnKeyTypeOptions = 'done',
): (index: number) => ChainedFieldProps {
  const inputs = useRef<(TextInput | null)[]>([]);
  const submitRef = useRef(submit);
  submitRef.current = submit;
  return (index) => {
    const last = index === count - 1;
    return {
      ref: (input) => {
        inputs.current[index] = input;
      },
      returnKeyType: last ? lastKey : 'next',
      // Moving on keeps the phone's keyboard up; only the last field lets it go.
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        if (last) submitRef.current();
        else inputs.current[index + 1]?.focus();
      },
    };
  };
}
