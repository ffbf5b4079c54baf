export { AuthFooterLink, AuthShell, type AuthFooterLinkProps, type AuthShellProps } from './AuthShell';
export { ForgotMpinPanel, type ForgotMpinPanelProps } from './ForgotMpinPanel';
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
