// The UI library's parts the first frame is drawn with, loaded and run as a step of their own
// before the app's code (see main.tsx).
export { Box, Card, Paper, Typography } from '@mui/material';
