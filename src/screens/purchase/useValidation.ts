import { useCallback, useReducer } from 'react';

import { useSingleFlight } from '../../components/useSingleFlight';
import { initialValidation, validationStep, type ValidationEvent } from '../../domain/validation';

type Answer = Extract<ValidationEvent, { type: 'answer' }>['answer'];

/**
 * The meter or smart-card check of a checkout. One request at a time: a second press while one
 * runs asks nothing. A reset while it runs drops its answer, whatever it says.
 */
export function useValidation() {
  const [state, dispatch] = useReducer(validationStep, initialValidation);
  const { run, loading } = useSingleFlight();
  const reset = useCallback(() => dispatch({ type: 'reset' }), []);
  const validate = useCallback(
    (number: string, ask: () => Promise<Answer>) =>
      run(async () => {
        dispatch({ type: 'ask', number });
        const answer = await ask();
        dispatch({ type: 'answer', number, answer });
      }),
    [run],
  );
  return { record: state.record, validating: loading, validate, reset };
}
