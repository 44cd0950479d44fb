// The screens built on the form library come in one file, so the library and the field family
// travel with them instead of in the file every start loads (the bundler puts code that two
// lazily loaded files share into that one).
export { LoginScreen } from '@/screens/auth/LoginScreen';
export { RegisterScreen } from '@/screens/auth/RegisterScreen';
export { BVNUploadScreen } from '@/screens/profile/BVNUploadScreen';
export { ChangePasswordScreen } from '@/screens/profile/ChangePasswordScreen';
