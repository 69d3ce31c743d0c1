// Feedback: the service, the settings feedback form and the content feedback sheet; the list search helpers;
// share images; favourites.
export * from './feedback';
export * from './settings-feedback';
export * from './content-feedback';
export * from './search';
export * from './share';
export * from './favorites';
