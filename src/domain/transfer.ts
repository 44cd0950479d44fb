/** The recipient the server confirmed, named in the confirmation. */
export type TransferRecipient = { firstName: string; lastName: string };

/** "Transfer" is offered once both fields hold something; the server judges the amount. */
export const transferReady = (username: string, amount: string) => username !== '' && amount !== '';

/**
 * Only the exact own user name is stopped here; another letter case goes to the server,
 * which matches names without regard to case and refuses it there.
 */
export const isOwnUsername = (typed: string, own: string | undefined) => own !== undefined && own !== '' && typed === own;

export const selfTransferMessage = (typed: string) => `${typed} is your Username. you can only transfer fund to other user`;

export const transferConfirmationMessage = (amount: string, recipient: TransferRecipient) =>
  `You are about to transfer ${amount} to ${recipient.firstName} ${recipient.lastName} please click confirm to complete your transfer`;

export const transferCompleteMessage = (amount: string, username: string) =>
  `You have successfully transfer ${amount} from your wallet to ${username}`;

export const VERIFY_FALLBACK = 'An error occur please try again';
export const TRANSFER_FALLBACK = 'An error occur while doing the transfer please try again';
export const TRANSFER_UNKNOWN = 'We could not confirm this transfer. Check History before trying again.';
