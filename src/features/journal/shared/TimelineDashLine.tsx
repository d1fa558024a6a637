import type { ArgbColor } from '../../../core/records';
import { paintIntensityDashes } from './intensityDashPainter';
import { PaintedCanvas } from '../../../ui/canvas/PaintedCanvas';
import { argbWithAlpha } from '../../../ui/color';

/** The dashed connector of a time line: fills all the space its parent gives it. */
export function TimelineDashLine({ color }: { color: ArgbColor }) {
  return (
    <div className="timeline-dash-line" style={{ position: 'relative', flex: '1 1 auto', alignSelf: 'stretch' }}>
      <PaintedCanvas
        paint={(ctx, _width, height) => paintIntensityDashes(ctx, height, argbWithAlpha(color, 0.62))}
        deps={[color]}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
    </div>
  );
}

