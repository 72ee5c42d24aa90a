// Type-checking entry; Metro picks the .native or .web twin at build time.
export { SignInForm, type SignInFormProps } from './sign-in-form.native';
