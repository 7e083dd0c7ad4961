// The UI library's parts the first frame is drawn with, loaded and run as a step of their own
// before the app's code (see main.tsx).
export { AppBar, Box, Card, CssBaseline, IconButton, Paper, Typography } from '@mui/material';
