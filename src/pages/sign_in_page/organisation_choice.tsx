/*
 * Draws a heading and one full-width button for each organisation in the order given, and reports
 * a tap by handing the tapped organisation to the caller. It keeps no state and stores nothing
 * itself. Each tap calls onChoose again, so ignoring a double tap is left to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Organisation } from '../../models/organisation';
import { signInTexts } from './sign_in_texts';

interface OrganisationChoiceProps {
  readonly organisations: readonly Organisation[];
  /**
   * Tightens the padding and takes the heading from 18 to 16; the boxes stay 50 high either way.
   */
  readonly small: boolean;
  /**
   * Gets the same object that came in through organisations, so the caller needs no lookup by id.
   */
  readonly onChoose: (organisation: Organisation) => void;
}

/** The organisations the account administers, one box each; a tap picks one. */
export function OrganisationChoice({ organisations, small, onChoose }: OrganisationChoiceProps) {
  // The index is part of each key, so two organisations without an id still differ, as none-0 and
  // none-1.
  return (
    <Box sx={{ px: small ? 2 : 4, py: small ? 2 : 3 }}>
      <Typography component="h2" sx={{ fontSize: small ? 16 : 18, fontWeight: 500, color: '#000000', mb: 2 }}>
        {signInTexts.selectOrganisation}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {organisations.map((organisation, index) => (
          <Box component="li" key={`${organisation.id ?? 'none'}-${index}`}>
            <ButtonBase
              onClick={() => onChoose(organisation)}
              sx={{
                width: '100%',
                height: 50,
                px: 2,
                bgcolor: '#FFFFFF',
                borderRadius: '6px',
                boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)',
              }}
            >
              <Box
                component="span"
                sx={{
                  fontSize: 16,
                  color: '#000000',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  textAlign: 'center',
                }}
              >
                {organisation.name ?? ''}
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
