/** Colours shared by the login screens. */
export const loginTheme = {
  primary: '#448aff',
  text: '#222222',
  hint: '#888888',
  line: '#e0e0e0',
  page: '#ffffff',
} as const;
