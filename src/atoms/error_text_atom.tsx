import Typography from '@mui/material/Typography';

/** A red action or error text. */
export function ErrorTextAtom({ text }: { text: string }) {
  return (
    <Typography variant="titleLarge" component="span">
      {text}
    </Typography>
  );
}
