export * from './app-localizations';
export * from './language-state';
