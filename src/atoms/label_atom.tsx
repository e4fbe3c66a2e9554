import Typography from '@mui/material/Typography';

/** A section heading or field label. */
export function LabelAtom({ text }: { text: string }) {
  return <Typography variant="headlineSmall">{text}</Typography>;
}
