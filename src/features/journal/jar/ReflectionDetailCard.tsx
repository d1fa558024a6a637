/*
 * Shows one journal entry as a card in a modal bottom sheet. The opener hands the entry and its
 * emotion option to the card, which works out the colour, the sign of the scale, the note and the
 * date line before laying them out. The same accent number tints the panel, the pill, the bar and
 * the tag borders, through argb with different opacities. The bar gets the raw intensity and the
 * sign, and turns them into a position itself, so the card does no scale arithmetic.
 */
import type { CSSProperties } from 'react';
import { appNavigator, useModalTitleId } from '../../../ui/navigation';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { type EmotionOption, emotionAccentColor, isPositiveEmotion, type MoodEntry } from '../../../core/records';
import { InfoSheetFrame, SheetGrabHandle } from '../../../ui/info-sheet';
import { EmotionIcon } from '../../companion/emotion-icons/EmotionIcon';
import { shortEntryDate, shortEntryTime } from './entryTime';
import { moodTagLabel } from '../data/tags';
import { reflectionEntryTitle, reflectionIntensityFraction, reflectionIntensityLabelKey } from './reflectionText';
import { argb } from '../../../ui/color';

/** Opens an entry's detail card in a bottom sheet. */
export function showReflectionDetail(entry: MoodEntry, option: EmotionOption | undefined): Promise<unknown> {
  // The returned promise is the navigator's own, passed on untouched, so a caller can wait on it.
  // The sheet is built from the entry and option given at the call.
  return appNavigator.showModalBottomSheet(() => <ReflectionDetailCard entry={entry} option={option} />);
}

/** The bar of an intensity on its emotion's scale: a dark track, the accent fill, a knob at the value. */
export function ReflectionIntensityBar({
  intensity,
  accent,
  positive,
}: {
  intensity: number;
  accent: number;
  positive: boolean;
}) {
  // The sign goes in with the intensity because the card labels its scale +1 to +10 for a positive
  // emotion and -1 to -10 otherwise.
  const fraction = reflectionIntensityFraction(intensity, positive);
  // A fraction of 0.5 gives "50%", used for both the fill's width and the knob's left edge. At 0
  // the fill still shows 2 px, and the clamp keeps the knob's position at least 7 px from either
  // end.
  const percent = `${fraction * 100}%`;
  return (
    <div className="reflection-bar" data-fraction={fraction.toFixed(4)}>
      <div className="reflection-bar__track" />
      <div
        className="reflection-bar__fill"
        style={{
          width: `max(${percent}, 2px)`,
          background: `linear-gradient(90deg, ${argb(accent, 0.45)}, ${argb(accent)})`,
        }}
      />
      <div className="reflection-bar__knob" style={{ left: `clamp(7px, ${percent}, calc(100% - 7px))`, background: argb(accent) }} />
    </div>
  );
}

export interface ReflectionDetailCardProps {
  entry: MoodEntry;
  option: EmotionOption | undefined;
}

/** An entry's card: its emotion, when it was written, its intensity, its note and its tags. */
export function ReflectionDetailCard({ entry, option }: ReflectionDetailCardProps) {
  const t = useTranslate();
  // The id may be absent; the heading then renders without an id attribute.
  const titleId = useModalTitleId();
  const code = entry.emotionType;
  // The option's code decides the colour when there is an option, otherwise the entry's own code
  // does. The sign, icon and title below take the entry's code.
  const accent = emotionAccentColor(option?.code ?? code);
  const positive = isPositiveEmotion(code);
  // A missing note and one of only whitespace both become the empty string, which leaves the note
  // paragraph out.
  const note = entry.note?.trim() ?? '';
  const when = t('reflection.dateAtTime', {
    date: shortEntryDate(entry.createdAt),
    time: shortEntryTime(entry.createdAt),
  });
  return (
    <InfoSheetFrame maxHeightFraction={0.82}>
      <div className="reflection-card" data-testid="reflection-card" style={{ '--accent': argb(accent) } as CSSProperties}>
        <SheetGrabHandle />
        <div className="reflection-card__head">
          <EmotionIcon code={code} size={66} />
          <div className="reflection-card__titles">
            <h2 className="reflection-card__title" id={titleId ?? undefined}>{reflectionEntryTitle(code, option)}</h2>
            <p className="reflection-card__time">{when}</p>
          </div>
        </div>
        <div className="reflection-card__intensity" style={{ background: argb(accent, 0.16), borderColor: argb(accent, 0.42) }}>
          <div className="reflection-card__intensity-row">
            <span className="reflection-card__intensity-title">{t('reflection.moodIntensity')}</span>
            <span className="reflection-card__intensity-pill" style={{ background: argb(accent, 0.3) }}>
              {reflectionIntensityLabelKey(entry.intensity)}
            </span>
          </div>
          <ReflectionIntensityBar intensity={entry.intensity} accent={accent} positive={positive} />
          <div className="reflection-card__scale">
            <span>{positive ? '+1' : '-1'}</span>
            <span>{positive ? '+10' : '-10'}</span>
          </div>
        </div>
        {note !== '' ? <p className="reflection-card__note">{note}</p> : null}
        {entry.contextTags.length > 0 ? (
          <ul className="reflection-card__tags">
            {entry.contextTags.map((tag, index) => (
              <li key={`${index}-${tag}`} className="reflection-card__tag" style={{ borderColor: argb(accent) }}>
                {moodTagLabel(tag)}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </InfoSheetFrame>
  );
}
