/*
 * Lets the user pick an emotion, refine it with tags, intensity and a note, and hand the result to
 * the save flow. The emotion drives the rest: it selects the tag query, the accent, the sign of
 * the intensity scale and whether saving is possible. The choices live in one state object changed
 * through helper functions, while the note and the busy flags are separate. Saving and turning on
 * encryption both outlive a render, so they check the mounted ref before touching state again. The
 * save flow calls back into the sheet to show the check mark and to report the saved emotion.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';
import { useModalTitleId, useOptionalRoute } from '../../../ui/navigation';
import { trackEvent } from '../../../core/analytics';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { useShownEmotionCatalog } from '../../../core/mood/emotionCatalog';
import { isPositiveEmotion } from '../../../core/records';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { useScreenSize } from '../../../ui/frame/screen';
import { contentMaxWidth } from '../../../ui/frame/sizing';
import { useMountedRef, useOnMount } from '../../../ui/lifecycle';
import { InlineLoadingIndicator } from '../../../ui/loading/InlineLoadingIndicator';
import { requestFrame } from '../../../ui/motion/frameClock';
import { haptics } from '../../../platform/haptics';
import { notesEncryptionStatusProvider } from '../../privacy/crypto/notesEncryptionService';
import { defaultIntensity } from '../data/intensity';
import { emotionTagsProvider, shownTagSuggestions } from '../data/moodProviders';
import { moodTagLabel } from '../data/tags';
import { SAVED_MARK_MS, submitMood } from '../save/submitMood';
import { AnimatedSwitcher } from '../../../ui/motion/AnimatedSwitcher';
import { AnimatedDetails } from './AnimatedDetails';
import { useWornOutfit } from '../../companion/emotion-icons/useWornOutfit';
import { EmotionOptionTile } from './EmotionOptionTile';
import { EncryptionPromptCard } from './EncryptionPromptCard';
import { IntensitySlider } from './IntensitySlider';
import { CheckIcon, CloseIcon } from '../../../ui/icons/icons';
import { MoodLogInfoChip } from './MoodLogInfoChip';
import { MoodTagChip } from './MoodTagChip';
import {
  chooseEmotion,
  detailsShown,
  initialMoodLogChoices,
  type MoodLogChoices,
  setTagChosen,
  sheetAccent,
} from './moodLogChoices';
import { NoteField } from './NoteField';
import { scrollIntoViewAligned } from './scrollIntoViewAligned';
import { toolkitDate, toolkitTimeOfDay } from './toolkitFormats';
import { useKeyboardInset } from '../../../ui/keyboard/useKeyboardInset';
import './moodLog.css';
import { argb } from '../../../ui/color';

/** How long the chips of the previous emotion take to fade (the new ones come in over 220 ms). */
export const TAGS_SWITCH_OUT_MS = 110;

/** How long the closing sheet takes to slide away (it opens over 460 ms). */
export const MOOD_LOG_EXIT_MS = 300;

export interface MoodLogSheetProps {
  /** The sheet is the first check-in of the account. */
  firstCheckIn: boolean;
  /** Called by the save flow with the saved emotion, before the sheet closes. */
  onSaved: (emotion: string) => void;
}

/**
 * The sheet on which a mood is recorded: an emotion from the grid, then optional tags, an
 * intensity and a short note, and the save. It keeps nothing once closed.
 */
export function MoodLogSheet({ firstCheckIn, onSaved }: MoodLogSheetProps) {
  const t = useTranslate();
  // One read of the worn outfit for the whole grid of emotions.
  const outfit = useWornOutfit();
  const queryClient = useQueryClient();
  const route = useOptionalRoute();
  const titleId = useModalTitleId();
  const mounted = useMountedRef();
  const keyboardInset = useKeyboardInset();
  const screen = useScreenSize();

  const [choices, setChoices] = useState<MoodLogChoices>(initialMoodLogChoices);
  const [note, setNote] = useState('');
  const [noteFocused, setNoteFocused] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [sliderDragging, setSliderDragging] = useState(false);
  const [enablingEncryption, setEnablingEncryption] = useState(false);
  // Blocks a second start at once, whereas the enablingEncryption state changes only with the next
  // render. The state is there to draw the card as busy.
  const enabling = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const noteRef = useRef<HTMLTextAreaElement>(null);
  const latest = useRef({ choices, note, firstCheckIn, onSaved });
  // Rewritten on each render, so that a save takes the choices, note and callbacks of the newest
  // render together.
  latest.current = { choices, note, firstCheckIn, onSaved };

  // A failed analytics call is swallowed so that it cannot disturb the sheet.
  useOnMount(() => void trackEvent('mood_started').catch(() => undefined));

  const catalog = useShownEmotionCatalog();
  const emotion = choices.selectedEmotion;
  // Hooks must run on every render, so the query is switched off rather than skipped while no
  // emotion is chosen. No tags are requested until then.
  const tagsQuery = useQuery({ ...emotionTagsProvider(emotion ?? ''), enabled: emotion !== null });
  // Takes the whole query rather than its data, because built-in suggestions stand in while the
  // server's tags are pending.
  const suggestions = emotion === null ? [] : shownTagSuggestions(emotion, tagsQuery);
  const encryption = useQuery(notesEncryptionStatusProvider);
  // While the status is loading or has failed it counts as unknown, and an unknown status hides
  // the prompt instead of offering something that may already be on.
  const status = encryption.status === 'success' ? encryption.data : null;
  // For example, mode "plaintext" with migration "idle" shows the card, while "plaintext" with
  // "migrating_to_e2ee" hides it, since the switch is already under way.
  const showEncryptionPrompt =
    status !== null && status.mode !== 'e2ee' && status.migrationStatus !== 'migrating_to_e2ee';
  const accent = argb(sheetAccent(emotion, catalog));

  // Scroll the note into view once the keyboard has had a frame to open.
  useEffect(() => {
    if (!noteFocused) return undefined;
    let cancelScroll: (() => void) | undefined;
    const cancelFrame = requestFrame(() => {
      const field = noteRef.current;
      const list = scroller.current;
      // Focus may have moved on or the sheet may have gone by the time the frame runs, so
      // everything is checked again; scrolling then would pull the list away from what the user is
      // doing.
      if (!mounted.current || !field || !list || document.activeElement !== field) return;
      cancelScroll = scrollIntoViewAligned(list, field, 0.86, 260);
    });
    // Stops whichever stage is pending: the frame if it has not run yet, or the scroll it started.
    // This also happens when the note loses focus, so an old scroll does not go on against the
    // user.
    return () => {
      cancelFrame();
      cancelScroll?.();
    };
  }, [noteFocused, mounted]);

  const close = () => {
    void haptics().selectionClick();
    // Removes this sheet's own entry rather than whatever is on top. Rendered without a route, as
    // in a plain test, the sheet has nothing to remove and only the haptic click happens.
    if (route) route.navigator.remove(route.entry);
  };

  // Passed to the save flow, which decides when to call it. The promise resolves only after the
  // mark has had its time, so a caller that awaits it keeps the sheet open that long; if the sheet
  // is already gone it resolves without waiting. The mark is drawn only while isSaving is also
  // true.
  const playSavedState = useCallback(async () => {
    if (!mounted.current) return;
    setSaved(true);
    await new Promise((resolve) => setTimeout(resolve, SAVED_MARK_MS));
  }, [mounted]);

  const onSavePressed = async () => {
    // Inside this function, saved is the onSaved callback and hides the state flag of the same
    // name.
    const { choices: current, note: text, firstCheckIn: first, onSaved: saved } = latest.current;
    // The button is disabled from the press on (the state change of a tap is applied
    // before the next tap is handled), so this flag is the one guard against a double save.
    if (current.selectedEmotion === null || isSaving) return;
    void haptics().mediumImpact();
    setIsSaving(true);
    // Clears any earlier mark, so the button shows the loading indicator first and the check mark
    // only once playSavedState runs.
    setSaved(false);
    // Only the outer blanks go: "  a long day  " is saved as "a long day", and a note of nothing
    // but blanks is sent as null.
    const trimmed = text.trim();
    try {
      // The tags go as a copy, in the order they were chosen. Picking Hurt, Empty and Down, then
      // tapping Hurt off and on again, sends Empty, Down, Hurt. Chosen tags are sent even if the
      // server's list has since replaced the suggestions and their chips are no longer visible.
      await submitMood({
        queryClient,
        // Passed as a function so that the flow can ask again after each wait. The sheet counts as
        // shown while it is mounted and its route entry is too; without a route, being mounted is
        // enough.
        isShown: () => mounted.current && (route?.entry.mounted ?? true),
        emotion: current.selectedEmotion,
        firstCheckIn: first,
        intensity: current.intensity,
        note: trimmed === '' ? null : trimmed,
        playSavedState,
        onSaved: saved,
        tags: [...current.selectedTags],
      });
    } finally {
      // Runs after a success and after a failure, so a sheet that is still open gets its save and
      // close buttons back. A closed one is left alone.
      if (mounted.current) {
        setIsSaving(false);
        setSaved(false);
      }
    }
  };

  const enableEncryptionFromMoodLog = async () => {
    // The card's disabled state arrives only with the next render, so a quick second tap ends here
    // instead of opening the flow twice.
    if (enabling.current) return;
    enabling.current = true;
    setEnablingEncryption(true);
    try {
      // The turn-on flow and its dialogs load when the card is first used.
      const { enableNotesEncryption } = await import('../../privacy/encryption/notesEncryptionFlows');
      // Awaited so that the card stays busy until the whole flow has ended, and not merely until
      // its code has loaded.
      await enableNotesEncryption({ isShown: () => mounted.current }, queryClient);
    } finally {
      // The ref is released in every case, also when the import or the flow fails, so the card can
      // be tried again. The state is reset only while the sheet is still mounted.
      enabling.current = false;
      if (mounted.current) setEnablingEncryption(false);
    }
  };

  const dismissKeyboardOnDrag = (event: TouchEvent) => {
    const field = noteRef.current;
    // A touch keeps the element it started on as its target. A drag that began inside the note
    // therefore leaves the keyboard open, so a long text can be scrolled, while a drag begun
    // elsewhere in the list closes it.
    if (field && document.activeElement === field && event.target !== field) field.blur();
  };

  // Decides whether the button can be pressed. Its fading depends on the emotion alone, so during
  // a save it is disabled but keeps full opacity and the progress stays readable.
  const canSave = emotion !== null && !isSaving;
  // Read on each render, so the time and date chips follow the latest render and do not tick by
  // themselves.
  const now = new Date();
  // False while nothing is chosen, which has no visible effect because the slider is rendered only
  // with an emotion.
  const positive = emotion !== null && isPositiveEmotion(emotion);

  return (
    <div className="mood-log-sheet" data-testid="mood-log-sheet" data-first-check-in={firstCheckIn}>
      <AppBackdrop className="mood-log-sheet__backdrop" limitWidth={false}>
        <div className="mood-log-sheet__frame" style={{ maxWidth: contentMaxWidth(screen.width) ?? undefined }}>
          <header className="mood-log-header">
            <button
              type="button"
              className="mood-log-header__close"
              title={t('mood.closeLog')}
              aria-label={t('mood.closeLog')}
              disabled={isSaving}
              onClick={close}
            >
              <CloseIcon />
            </button>
            <h2 className="mood-log-header__title" id={titleId ?? undefined}>{t('mood.recordMood')}</h2>
            <button
              type="button"
              className="mood-log-header__save"
              data-testid="mood-save"
              style={{ opacity: emotion === null ? 0.45 : 1, ['--accent' as string]: accent }}
              disabled={!canSave}
              aria-label={t('common.save')}
              aria-busy={isSaving}
              onClick={() => void onSavePressed()}
            >
              {!isSaving ? (
                <span key="label">{t('common.save')}</span>
              ) : saved ? (
                <span key="done" className="mood-log-header__saved" data-testid="mood-saved-mark">
                  <CheckIcon size={20} />
                </span>
              ) : (
                <span key="busy">
                  <InlineLoadingIndicator size={20} />
                </span>
              )}
            </button>
          </header>
          <div
            ref={scroller}
            className="mood-log-list"
            style={{ paddingBottom: 28 + keyboardInset }}
            onTouchMove={dismissKeyboardOnDrag}
          >
            {!firstCheckIn ? (
              <div className="mood-log-list__chips">
                <MoodLogInfoChip asset="assets/mood_log_icons/record_time.webp" label={toolkitTimeOfDay(now)} />
                <MoodLogInfoChip asset="assets/mood_log_icons/record_date.webp" label={toolkitDate(now)} />
              </div>
            ) : null}
            {showEncryptionPrompt ? (
              <EncryptionPromptCard busy={enablingEncryption} onTap={() => void enableEncryptionFromMoodLog()} />
            ) : null}
            <h3 className="mood-log-list__question">
              {t(firstCheckIn ? 'moodLog.howFeelingToday' : 'mood.howFeeling')}
            </h3>
            <div className="mood-grid" role="group" aria-label={t(firstCheckIn ? 'moodLog.howFeelingToday' : 'mood.howFeeling')}>
              {catalog.map((option) => (
                <EmotionOptionTile
                  key={option.code}
                  option={option}
                  selected={option.code === emotion}
                  outfit={outfit}
                  onTap={() => {
                    void haptics().selectionClick();
                    // Runs on every tap, also on the tile already chosen; in that case
                    // chooseEmotion keeps the current intensity and tags. For a new emotion the
                    // default applies, such as -5 for "sad" and +5 for "happy", and the previous
                    // tags are dropped. Working from the previous state keeps quick taps from
                    // overwriting each other.
                    setChoices((c) => chooseEmotion(c, option.code, defaultIntensity(option.code)));
                  }}
                />
              ))}
            </div>
            {firstCheckIn ? (
              <button
                type="button"
                className="velto-text-button mood-log-list__details-toggle"
                onClick={() => setChoices((c) => ({ ...c, detailsExpanded: !c.detailsExpanded }))}
              >
                {t(choices.detailsExpanded ? 'firstCheckIn.hideDetails' : 'firstCheckIn.addDetails')}
              </button>
            ) : null}
            <AnimatedDetails contentKey={detailsShown(choices, firstCheckIn) ? 'details' : 'none'}>
              {detailsShown(choices, firstCheckIn) && emotion !== null ? (
                <div className="mood-details__content" data-testid="mood-details">
                  <h4 className="mood-details__heading">{t('mood.chooseWords')}</h4>
                  <AnimatedSwitcher
                    switchKey={emotion}
                    outMs={TAGS_SWITCH_OUT_MS}
                    enteringClassName="mood-tags"
                    leavingClassName="mood-tags mood-tags--out"
                  >
                    {suggestions.map((tag) => (
                      <MoodTagChip
                        key={tag}
                        label={moodTagLabel(tag)}
                        selected={choices.selectedTags.includes(tag)}
                        color={sheetAccent(emotion, catalog)}
                        onTapFeedback={() => void haptics().selectionClick()}
                        onChanged={(chosen) => setChoices((c) => setTagChosen(c, tag, chosen))}
                      />
                    ))}
                  </AnimatedSwitcher>
                  <h4 className="mood-details__heading">{t('mood.intensity')}</h4>
                  <IntensitySlider
                    intensity={choices.intensity}
                    positive={positive}
                    accent={accent}
                    dragging={sliderDragging}
                    onChange={(intensity) => setChoices((c) => ({ ...c, intensity }))}
                    onDragging={setSliderDragging}
                  />
                  <h4 className="mood-details__heading">{t('mood.whatHappened')}</h4>
                  <NoteField
                    value={note}
                    onChange={setNote}
                    focused={noteFocused}
                    onFocusChange={setNoteFocused}
                    accent={accent}
                    fieldRef={noteRef}
                  />
                </div>
              ) : null}
            </AnimatedDetails>
          </div>
        </div>
      </AppBackdrop>
    </div>
  );
}
