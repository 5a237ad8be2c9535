/** The colours the screens share, by their use. */
export const Colors = {
  /** Screens, the top bar, the tab bar. */
  background: '#2c3e50',
  /** Cards, panels, the default button. */
  panel: '#34495e',
  panelRaised: '#3d566e',
  text: '#ecf0f1',
  textMuted: '#bdc3c7',
  textDim: '#7f8c8d',
  white: '#ffffff',
  black: '#000000',
  success: '#2ecc71',
  successDark: '#27ae60',
  green: '#4CAF50',
  danger: '#e74c3c',
  gold: '#f1c40f',
  grey: '#95a5a6',
  blue: '#3498db',
  /** The chosen tab. */
  accent: '#3d7ea6',
} as const;

/** The named colours of buttons and panels; other widgets read single entries from it. */
export const ColorMap = {
  blue: Colors.blue,
  green: Colors.green,
  red: Colors.danger,
  grey: Colors.grey,
  yellow: '#FFD700',
  lightgreen: '#ccffcc',
  lightred: '#ffcccc',
  white: Colors.white,
  default: Colors.panel,
  dark: '#333',
} as const;
