// Self-hosted faces, only the weights the app draws in; @fontsource declares font-display: swap,
// so text shows at once in the fallback and switches when the face arrives.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
// Bold: the form's field labels, the status badges and the error view's title.
import '@fontsource/inter/700.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
