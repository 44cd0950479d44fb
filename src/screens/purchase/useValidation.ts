import { useCallback, useReducer } from 'react';

import { useSingleFlight } from '@/hooks/useSingleFlight';
import { initialValidation, validationStep } from '@/domain/validation';
import { refusalSentence, type Outcome } from '@/services/decode';

/** The line's word for a refusal that gave no sentence of its own. */
const FAILED = 'failed';

/**
 * The meter or smart-card check of a checkout. One request at a time: a second press while one
 * runs asks nothing. A reset while it runs drops its answer, whatever it says.
 */
export function useValidation() {
  const [state, dispatch] = useReducer(validationStep, initialValidation);
  const { run, loading } = useSingleFlight();
  const reset = useCallback(() => dispatch({ type: 'reset' }), []);
  const validate = useCallback(
    (number: string, ask: () => Promise<Outcome<unknown>>) =>
      run(async () => {
        dispatch({ type: 'ask', number });
        const outcome = await ask();
        const answer = outcome.ok ? outcome : { ok: false as const, message: refusalSentence(outcome) ?? FAILED };
        dispatch({ type: 'answer', number, answer });
      }),
    [run],
  );
  return { record: state.record, validating: loading, validate, reset };
}
