import { render } from '@testing-library/react-native';

import { onThisPhone } from '@/testing/platformBranch';

import { ShapesPicture } from '../ShapesPicture';
import { iconPicture } from '../shapes';

type View = { type: unknown; props: Record<string, unknown> };

it("draws each shape of a picture with the phone's own vector views", () => {
  const picture = iconPicture(
    { tag: 'path', props: { d: 'M2 2h20', stroke: '#000' } },
    { tag: 'rect', props: { x: 2, y: 4, width: 20, height: 6 } },
    { tag: 'circle', props: { cx: 12, cy: 18, r: 4 } },
  );
  const screen = render(<ShapesPicture picture={picture} />);
  const views: View[] = screen.UNSAFE_root.findAll((node: View) => typeof node.type === 'string');
  const types = views.map((node) => node.type);
  expect(types[0]).toBe(onThisPhone({ android: 'RNSVGSvgViewAndroid', ios: 'RNSVGSvgView' }));
  expect(types.filter((type) => /^RNSVG(Path|Rect|Circle)$/.test(String(type)))).toEqual([
    'RNSVGPath',
    'RNSVGRect',
    'RNSVGCircle',
  ]);
  expect(views[types.indexOf('RNSVGPath')].props.d).toBe('M2 2h20');
});
