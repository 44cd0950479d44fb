/** A choice among a contact's numbers, waiting for the user. */
export type PendingChoice = {
  title: string;
  options: string[];
  /** The position of the option taken, or null when the choice was cancelled or dismissed. */
  answer(index: number | null): void;
};

type Listener = () => void;

let pending: PendingChoice | undefined;
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((l) => l());

/**
 * The choice of a number, shown by `PhoneChoiceHost` as a sheet that holds any number of options
 * (Android's own dialog shows three buttons at most). One choice at a time: the picker is never
 * open twice.
 */
export const phoneChoice = {
  ask(title: string, options: string[]): Promise<number | null> {
    return new Promise((resolve) => {
      const choice: PendingChoice = {
        title,
        options,
        answer(index) {
          if (pending !== choice) return;
          pending = undefined;
          emit();
          resolve(index);
        },
      };
      pending?.answer(null);
      pending = choice;
      emit();
    });
  },
  current: (): PendingChoice | undefined => pending,
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
};
