import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MotionCurves, transitions } from '../../atoms/motion_curves';
import { argb } from '../../helpers/colour_helpers/argb';
import { StatusBtn } from '../../models/enums/status_btn';
import type { CommonUIParams } from '../../utils/device_helpers/common_ui_params';
import { statusWord } from './status_words';

const green = argb(0xff00c853);
const red = argb(0xfff24f4f);
const yellow = argb(0xffdfbe21);

/** The banded states, each with its colour; "Available" has a band of its own below. */
const bands: readonly (readonly [StatusBtn, string])[] = [
  [StatusBtn.bookingComplete, green],
  [StatusBtn.checkInAvailable, yellow],
  [StatusBtn.checkInNow, red],
  [StatusBtn.booked, red],
  [StatusBtn.expiring, red],
];

const barCount = 9;
/** The band area while "Expiring" leaves room for the bars at the right. */
const expiringAreaWidth = '64%';
const availableFadeMs = 800;

interface StatusComponentProps {
  /** The state to draw. */
  readonly status: StatusBtn;
  readonly params: CommonUIParams;
}

/**
 * The status word at its size, shrunk on a screen too narrow for it (a long word at the large sizes), so it never
 * runs off the band. `share` is the part of the screen's width the band area takes.
 */
function wordFontSize(word: string, size: number, share: number): string {
  const widthPerLetter = 0.58;
  return `min(${size}px, calc((${share * 100}vw - 48px) / ${Math.max(word.length, 1) * widthPerLetter}))`;
}

function StatusWord({ status, params, share }: { status: StatusBtn; params: CommonUIParams; share: number }) {
  const word = statusWord(status);
  return (
    <Typography
      variant="displayLarge"
      component="h2"
      sx={{
        color: '#ffffff',
        fontSize: wordFontSize(word, params.statusLabelFontSize, share),
        lineHeight: 1,
        whiteSpace: 'nowrap',
        pl: '10px',
        m: 0,
        // Keeps white legible on the yellow band too.
        textShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      {word}
    </Typography>
  );
}

/** The arriving band slides in over the leaving one, which only fades, so the two never cross. */
function bandMotion(shown: boolean, params: CommonUIParams, offset = '105%') {
  const { statusSlideDuration: slide, statusFadeDuration: fade } = params;
  return {
    zIndex: shown ? 2 : 1,
    opacity: shown ? 1 : 0,
    transform: shown ? 'translateX(0)' : `translateX(${offset})`,
    transition: shown
      ? transitions(['transform', slide, MotionCurves.easeOutBack], ['opacity', fade, MotionCurves.easeInOut])
      : `opacity ${fade}ms ${MotionCurves.easeInOut}, transform 0ms linear ${fade}ms`,
  };
}

const fill = { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const;

/** The full-width status banner in the middle of the screen: the state's colour and word. */
export function StatusComponent({ status, params }: StatusComponentProps) {
  const { statusSlideDuration: slide, statusFadeDuration: fade } = params;
  const expiring = status === StatusBtn.expiring;
  const available = status === StatusBtn.available;
  const share = expiring ? 0.64 : 1;
  return (
    <Box
      data-status={status}
      sx={{ position: 'absolute', left: 0, right: 0, top: 'calc(40% - 2.5px)', height: '20%', overflow: 'hidden' }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: expiring ? expiringAreaWidth : '100%',
          pl: '12px',
          transition: transitions(['width', slide, MotionCurves.easeOutBack]),
        }}
      >
        <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <Box
            aria-hidden={!available}
            data-role="status-band"
            sx={{
              ...fill,
              bgcolor: green,
              opacity: available ? 1 : 0,
              transition: `opacity ${availableFadeMs}ms ${MotionCurves.easeInOut}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <Box sx={{ ...bandMotion(available, params, '100vw'), position: 'relative' }}>
              <StatusWord status={StatusBtn.available} params={params} share={1} />
            </Box>
          </Box>
          {bands.map(([band, colour]) => (
            <Box
              key={band}
              aria-hidden={band !== status}
              data-role="status-band"
              sx={{
                ...fill,
                ...bandMotion(band === status, params),
                bgcolor: colour,
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <StatusWord status={band} params={params} share={band === StatusBtn.expiring ? 0.64 : share} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden sx={{ ...fill, left: 'auto', width: '35%', pointerEvents: 'none' }}>
        {Array.from({ length: barCount }, (_, index) => (
          <Box
            key={index}
            data-role="expiring-bar"
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              // Each bar 3% of the screen's width, 1% apart, the last one at the right edge.
              left: `${(index * 4 * 100) / 35}%`,
              width: `${(3 * 100) / 35}%`,
              bgcolor: red,
              opacity: expiring ? 1 : 0,
              transform: expiring ? 'translateX(0)' : 'translateX(120%)',
              transition: transitions(
                ['transform', slide, expiring ? MotionCurves.easeOutBack : MotionCurves.easeIn],
                ['opacity', fade, MotionCurves.easeInOut],
              ),
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
