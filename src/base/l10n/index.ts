export * from './app-localizations';
export * from './catalogue';
export * from './language-state';
