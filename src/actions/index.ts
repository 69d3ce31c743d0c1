// Feedback: the service, the settings feedback form and the content feedback sheet.
export * from './feedback';
export * from './settings-feedback';
export * from './content-feedback';
