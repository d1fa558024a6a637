import { assetUrl } from '../../../ui/assets';
import './shared.css';

export interface GuideRowProps {
  /** Asset path of the picture ("assets/garden_icons/reflect.webp"). */
  picture: string;
  title: string;
  detail: string;
  /** The last row of a guide has no space below it. */
  last?: boolean;
}

/** One row of a guide sheet: the picture in a small rounded square, the title and the detail beside it. */
export function GuideRow({ picture, title, detail, last = false }: GuideRowProps) {
  return (
    <div className="guide-row" style={{ marginBottom: last ? 0 : 15 }}>
      <div className="guide-row__picture">
        <img src={assetUrl(picture)} alt="" width={40} height={40} decoding="async" draggable={false} />
      </div>
      <div className="guide-row__text">
        <p className="guide-row__title">{title}</p>
        <p className="guide-row__detail">{detail}</p>
      </div>
    </div>
  );
}
