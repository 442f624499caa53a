import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Svg, { Path } from './svg.web';

// The browser's picture parts: what the page's tests, screen readers and layout rely on.
describe('pictures in the browser build', () => {
  const drawn = (picture: React.ReactElement) =>
    render(picture).toJSON() as unknown as {
      type: string;
      props: Record<string, unknown>;
      children: { type: string; props: Record<string, unknown> }[];
    };

  it('keeps the test id, hides an unnamed picture from screen readers and passes drawing attributes on', () => {
    const svg = drawn(
      <Svg width={24} height={24} viewBox="0 0 24 24" testID="progress-doing">
        <Path d="M5 12.5l4.5 4.5L19 7.5" strokeWidth={2.6} fill="none" />
      </Svg>,
    );
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      'data-testid': 'progress-doing',
      'aria-hidden': true,
      viewBox: '0 0 24 24',
    });
    expect(svg.children[0]).toMatchObject({
      type: 'path',
      props: { d: 'M5 12.5l4.5 4.5L19 7.5', strokeWidth: 2.6 },
    });
  });

  it('names a labelled picture as an image', () => {
    const svg = drawn(<Svg width={24} height={24} accessibilityLabel="加载中" />);
    expect(svg.props).toMatchObject({ role: 'img', 'aria-label': '加载中' });
    expect(svg.props['aria-hidden']).toBeUndefined();
  });

  it('flattens a style list and never lets the picture shrink in a row', () => {
    const svg = drawn(<Svg width={24} height={24} style={[StyleSheet.absoluteFill, { marginRight: 4 }]} />);
    expect(svg.props.style).toEqual({ flexShrink: 0, ...StyleSheet.absoluteFill, marginRight: 4 });
  });
});
