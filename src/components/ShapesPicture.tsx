import { Circle, Path, Rect, Svg } from '@/platform/vectorShapes';

import type { Picture } from './shapes';

const TAGS = { path: Path, rect: Rect, circle: Circle };

export function ShapesPicture({ picture }: { picture: Picture }) {
  return (
    <Svg width={picture.width} height={picture.height} viewBox={picture.viewBox}>
      {picture.shapes.map(({ tag, props }, index) => {
        const Tag = TAGS[tag];
        // A picture's shapes never change order.
        return <Tag key={index} {...props} />;
      })}
    </Svg>
  );
}
