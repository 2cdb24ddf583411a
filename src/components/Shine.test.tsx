// Skeletons cost nothing per frame and measure nothing where the size is
// known: in the browser the shine is CSS; on the phone the sweep runs on the
// native driver and a shape is measured only when it has no width of its own.
import { render, screen } from '@testing-library/react-native';
import { Shine as PhoneShine } from './Shine.native';
import { DetailPlaceholder, GridPlaceholder, HomePlaceholder, ListPlaceholder } from './placeholders';

type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };

/** Host views that ask to be measured. */
function measured(): Node[] {
  const walk = (node: Node | string | null): Node[] =>
    node === null || typeof node === 'string'
      ? []
      : [...(typeof node.props.onLayout === 'function' ? [node] : []), ...(node.children ?? []).flatMap(walk)];
  const tree = screen.toJSON() as Node | Node[] | null;
  return (Array.isArray(tree) ? tree : [tree]).flatMap(walk);
}

describe('skeleton shine', () => {
  it.each([
    ['home', HomePlaceholder, 57],
    ['grid', GridPlaceholder, 8],
    ['detail', DetailPlaceholder, 15],
    ['list', ListPlaceholder, 16],
  ])('the %s placeholder sweeps all its shapes by CSS and measures none', async (_, Placeholder, shapes) => {
    await render(<Placeholder />);
    const bands = screen.getAllByTestId('shine-band');
    expect(bands).toHaveLength(shapes);
    for (const band of bands) {
      const css = Object.assign({}, ...[band.props.style].flat(Infinity).filter(Boolean));
      expect(css).toMatchObject({ animationIterationCount: 'infinite', animationTimingFunction: 'linear' });
    }
    expect(measured()).toHaveLength(0);
  });

  it.each([
    ['a width in points: not measured', 120, 0],
    ['no width: measured once laid out', undefined, 1],
    ['a share of its parent: measured', '50%' as const, 1],
  ])('on the phone, %s', async (_, width, count) => {
    await render(<PhoneShine width={width} height={20} />);
    expect(measured()).toHaveLength(count);
  });
});
