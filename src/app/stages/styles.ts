// The UI library's styling, loaded and run as a step of its own before the app's code (see
// main.tsx): running it builds the library's default theme.
export { ThemeProvider } from '@mui/material/styles';
