import { argb } from '../color';

/** The colours the page frame gives everything inside it, per mode (ARGB from the design). */
export interface BackdropPalette {
  heading: string;
  body: string;
  muted: string;
  headingShadow: string;
  textButton: string;
  outlinedBorder: string;
}

export const paperPalette: BackdropPalette = {
  heading: argb('#FF15363B'),
  body: argb('#FF26464A'),
  muted: argb('#FF49666A'),
  headingShadow: `0 1px 3px ${argb('#66FFFFFF')}`,
  textButton: argb('#FF153C42'),
  outlinedBorder: argb('#995C777A'),
};

export const picturePalette: BackdropPalette = {
  heading: argb('#FFFFFFFF'),
  body: argb('#FFF0F7F5'),
  muted: argb('#FFD0E3E1'),
  headingShadow: `0 2px 10px ${argb('#B0001014')}`,
  textButton: argb('#FFBCEBE3'),
  outlinedBorder: argb('#99D3E0E4'),
};

export const PAPER_COLOR = argb('#FFFFF8F4');
export const SCRIM_COLOR = argb('#4A071116');
/**
 * What lies under the chosen picture: a deep teal of the pictures' own tone, so the light
 * text of picture mode reads before the picture is decoded (and never on the warm paper).
 */
export const PICTURE_GROUND_COLOR = argb('#FF13282D');

export function backdropPalette(onDark: boolean): BackdropPalette {
  return onDark ? picturePalette : paperPalette;
}

/** The palette as the CSS custom properties that the kit's styles read. */
export function paletteVariables(palette: BackdropPalette): Record<string, string> {
  return {
    '--velto-heading': palette.heading,
    '--velto-body': palette.body,
    '--velto-muted': palette.muted,
    '--velto-heading-shadow': palette.headingShadow,
    '--velto-text-button': palette.textButton,
    '--velto-outlined-border': palette.outlinedBorder,
  };
}
