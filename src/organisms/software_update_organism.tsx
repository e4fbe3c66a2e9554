/*
 * Shows the product name at once and adds the version and build number when the asynchronous read
 * finishes. A failed read is turned into empty information, so the block still appears, with zeros
 * in place of the numbers.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { LabelAtom } from '../atoms/label_atom';
import { ThemeBrightness } from '../helpers/colour_helpers/theme_brightness';
import { readPackageInfo, type PackageInfo } from '../platform/package_info';
import { assetUrl, checkForUpdatesImage } from '../theming/image_assets';
import { appTexts } from '../utils/app_texts';

interface SoftwareUpdateOrganismProps {
  /** Where the package information comes from; the platform's unless a test gives another. */
  readonly readInfo?: () => Promise<PackageInfo>;
}

/** The product name with its version and build number, read once per section. */
export function SoftwareUpdateOrganism({ readInfo = readPackageInfo }: SoftwareUpdateOrganismProps) {
  const theme = useTheme();
  const [info, setInfo] = useState<PackageInfo | null>(null);
  // Keeps the reader of the first render, so a caller passing a new inline function each time does
  // not restart the effect. The wrapping arrow is needed because useState calls a function given
  // to it directly.
  const [reader] = useState(() => readInfo);
  useEffect(() => {
    let shown = true;
    reader()
      .catch((): PackageInfo => ({ version: null, buildNumber: null }))
      .then((read) => {
        // The read cannot be cancelled, so its result is dropped if the section was removed first.
        if (shown) setInfo(read);
      });
    return () => {
      shown = false;
    };
  }, [reader]);

  // Null fields fall back one by one: a null version with build number '42' shows 0 and 42.
  return (
    <Box>
      <LabelAtom text={appTexts.versionInformation} />
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <img src={assetUrl(checkForUpdatesImage(ThemeBrightness.lightMode(theme)))} alt="" width={64} height={64} />
        <Box sx={{ width: 16 }} />
        <Box>
          <Typography variant="titleSmall" component="p">
            {appTexts.productName}
          </Typography>
          <Box sx={{ height: 6 }} />
          {info && (
            <Box data-testid="version-block">
              <Typography variant="titleSmall" component="p">
                {appTexts.versionName(info.version ?? '0')}
              </Typography>
              <Box sx={{ height: 4 }} />
              <Typography variant="titleSmall" component="p">
                {appTexts.buildName(info.buildNumber ?? '0')}
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}
