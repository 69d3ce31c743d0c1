// Feedback: the service, the settings feedback form and the content feedback sheet; the list search helpers.
export * from './feedback';
export * from './settings-feedback';
export * from './content-feedback';
export * from './search';
