import Box from '@mui/material/Box';
import logoText from '../../assets/logo_text.png';

export interface TaveloBrandTextLogoProps {
  readonly height: number;
}

/** The brand's text logo, scaled to the given height with its proportions kept and nothing cut off. */
export function TaveloBrandTextLogo({ height }: TaveloBrandTextLogoProps) {
  return (
    <Box
      component="img"
      src={logoText}
      alt="Tavelo"
      sx={{ display: 'block', height, width: 'auto', maxWidth: '100%', objectFit: 'contain' }}
    />
  );
}
