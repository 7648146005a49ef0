// The React + MUI baseline: a launch-like screen built from MUI parts, and a plain MUI search field.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Built once outside `Page`, so every keystroke's render hands `ThemeProvider` the same object. A
 * theme made inside `Page` would be new each time and add its own cost to the measured keystroke.
 */
const theme = createTheme();

function Page() {
  // The field is controlled: each typed character sets this state and renders `Page` again, so the
  // keystroke time includes React's work. The benchmark finds the field by the plain `input`
  // selector.
  const [text, setText] = useState('');
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}
      >
        <Typography variant="h5" component="h1">
          Tavelo
        </Typography>
        <Typography>Student Portal</Typography>
        <CircularProgress aria-label="Loading..." size={32} />
        <TextField
          fullWidth
          placeholder="Search for your school..."
          slotProps={{ htmlInput: { 'aria-label': 'Search' } }}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
