import { VLLocalizations } from '../vellum/internationalization';

// Tests read either language's texts at any time, as the app can once it has fetched them.
await Promise.all(
  VLLocalizations.languages().map((language) => VLLocalizations.loadTexts(language)),
);
