/*
 * Gathers the text-field and button styles into one `input` object.
 */
import { button } from './button';
import { text } from './text';

export const input = { text, button };
