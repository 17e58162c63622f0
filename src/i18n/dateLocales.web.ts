// On the web each language's month names come with its table, fetched when the language is
// chosen; the first load carries English only.
export {};
