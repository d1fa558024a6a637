import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { audio } from '../../platform/audio';
import { argb } from '../color';
import { easeOutCubic } from '../easing';
import { useLatest } from '../lifecycle';
import { type RevealSchedule, TYPEWRITER_FADE_MS, TypewriterSession } from './typewriterSession';
import './typewriter.css';

/** Opacity factor 0..1 of character `index` at `elapsed` ms into the reveal. */
export function characterReveal(schedule: RevealSchedule, index: number, elapsed: number): number {
  const t = Math.min(1, Math.max(0, (elapsed - schedule.startTimes[index]!) / TYPEWRITER_FADE_MS));
  return t > 0 && t < 1 ? easeOutCubic.at(t) : t;
}

/**
 * A short paragraph typed in character by character, each fading in with a
 * warm glow and a soft key sound per letter. Characters not yet shown keep
 * their place, so the paragraph never moves while it types.
 */
export function TypewriterText({ text, className }: { text: string; className?: string }) {
  const characters = useMemo(() => Array.from(text), [text]);
  const spans = useRef<(HTMLSpanElement | null)[]>([]);
  const sessionRef = useRef<TypewriterSession | null>(null);
  const initialText = useLatest(text);

  useEffect(() => {
    const paint = (elapsed: number, schedule: RevealSchedule) => {
      schedule.characters.forEach((_, index) => {
        const span = spans.current[index];
        if (!span) return;
        const t = characterReveal(schedule, index, elapsed);
        span.style.opacity = String(0.94 * t);
        span.style.textShadow = t > 0 ? `0 0 8px ${argb('#FFFFD36A', 0.22 * t)}` : 'none';
      });
    };
    const session = new TypewriterSession(initialText.current, { audio: audio(), onFrame: paint });
    sessionRef.current = session;
    session.start();
    return () => {
      session.dispose();
      if (sessionRef.current === session) sessionRef.current = null;
    };
  }, [initialText]);

  // Before the new text is painted: its characters reuse the old spans, which still hold the
  // opacity the last reveal gave them, so they are cleared first.
  useLayoutEffect(() => {
    for (const span of spans.current) {
      if (!span) continue;
      span.style.opacity = '0';
      span.style.textShadow = 'none';
    }
    sessionRef.current?.restartTypewriter(text);
  }, [text]);

  return (
    <div className={className ? `velto-typewriter ${className}` : 'velto-typewriter'}>
      <span className="velto-visually-hidden">{text.replace(/\r?\n/g, ' ')}</span>
      <p className="velto-typewriter__paragraph" aria-hidden="true">
        {characters.map((character, index) => (
          <span
            key={index}
            ref={(node) => {
              spans.current[index] = node;
            }}
            style={{ opacity: 0 }}
          >
            {character}
          </span>
        ))}
      </p>
    </div>
  );
}
