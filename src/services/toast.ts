import Toast from 'react-native-toast-message';

type Kind = 'success' | 'error' | 'info';

function show(type: Kind, message: unknown): void {
  Toast.show({ type, text1: type, text2: typeof message === 'string' ? message : String(message ?? '') });
}

export const toast = {
  success: (message: string) => show('success', message),
  error: (message: string) => show('error', message),
  info: (message: string) => show('info', message),
};
