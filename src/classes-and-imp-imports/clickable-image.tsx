// The reciter tile: a 60 x 60 disc picture that reacts to a tap, with two caption lines under it.
//
//   <WidgetView widget={new ClickableImage(entry.imagePath, entry.firstLine, entry.secondLine, () => pick(entry))} />
//
// Only the picture is tappable; the captions take the surrounding text style and ignore taps.
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { State, StatefulWidget } from '../platform/state';

interface ClickableImageProps {
  imagePath: string;
  firstLine: string;
  secondLine: string;
  onTap: () => void;
}

export class ClickableImage extends StatefulWidget<ClickableImageProps> {
  constructor(imagePath: string, firstLine: string, secondLine: string, onTap: () => void) {
    super({ imagePath, firstLine, secondLine, onTap });
  }
  get imagePath(): string {
    return this.props.imagePath;
  }
  get firstLine(): string {
    return this.props.firstLine;
  }
  get secondLine(): string {
    return this.props.secondLine;
  }
  get onTap(): () => void {
    return this.props.onTap;
  }
  createState() {
    return new _ClickableImageState();
  }
}

export class _ClickableImageState extends State<ClickableImage> {
  build(): ReactNode {
    const { imagePath, firstLine, secondLine, onTap } = this.widget;
    return (
      <div className="clickable-image">
        <button type="button" className="clickable-image__picture" aria-label={`${firstLine} ${secondLine}`} onClick={() => onTap()}>
          <img src={platform().assets.url(imagePath)} alt="" width={60} height={60} draggable={false} />
        </button>
        <div className="clickable-image__line">{firstLine}</div>
        <div className="clickable-image__gap" />
        <div className="clickable-image__line">{secondLine}</div>
      </div>
    );
  }
}
