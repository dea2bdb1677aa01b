/*
 * Pins down the icon set: registry order, view boxes, shape counts, path syntax, default size and
 * colouring. Geometry is read straight from the components, while size and colour are checked on a
 * rendered tree. For colours, `paths` collects the drawn shapes, `fillOf` reads their fills, and
 * these are compared with processed colours.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { TovoIcon, TovoIcons, TovoIcoShopCar } from './index';

/**
 * Name, view box and shape count, in registry order: a swapped, added or dropped icon fails. The
 * count matters to callers because a colour list is matched to shapes by index.
 */
const EXPECTED: [string, string, number][] = [
  ['TovoIcoTotalTime', '0 0 1024 1024', 2],
  ['TovoIcoMileage', '0 0 1024 1024', 2],
  ['TovoIcoShopCar', '0 0 1024 1024', 4],
  ['TovoIcoLoading', '0 0 1024 1024', 1],
  ['TovoIcoDelete', '0 0 1066 1024', 2],
  ['TovoIcoPhotoUpload', '0 0 1024 1024', 3],
  ['TovoIcoAdd', '0 0 1024 1024', 2],
  ['TovoIcoPhone', '0 0 1024 1024', 1],
  ['TovoIcoRefresh', '0 0 1024 1024', 1],
  ['TovoIcoDown', '0 0 1024 1024', 1],
  ['TovoIcoUp', '0 0 1024 1024', 1],
  ['TovoIcoClose', '0 0 1024 1024', 1],
  ['TovoIcoDeliveryBefore', '0 0 1024 1024', 2],
  ['TovoIcoTime', '0 0 1024 1024', 3],
  ['TovoIcoLocation', '0 0 1024 1024', 2],
  ['TovoIcoDate', '0 0 1024 1024', 1],
  ['TovoIcoUpData', '0 0 1066 1024', 2],
  ['TovoIcoAddress', '0 0 1040 1024', 1],
  ['TovoIcoImages', '0 0 1024 1024', 2],
  ['TovoIcoWareHouse', '0 0 1024 1024', 2],
  ['TovoIcoSendLog', '0 0 1024 1024', 3],
  ['TovoIcoDeliverying', '0 0 1024 1024', 2],
  ['TovoIcoDeliveryOver', '0 0 1024 1024', 2],
  ['TovoIcoUser', '0 0 1024 1024', 2],
  ['TovoIcoHome', '0 0 1024 1024', 2],
];

/**
 * Walks depth first and keeps the nodes with a string `d`, so results come in drawing order.
 */
const paths = (json: any): any[] => {
  const out: any[] = [];
  const walk = (n: any) => {
    // Text children and an empty render (null) end the walk here.
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(walk);
    if (typeof n.props?.d === 'string') out.push(n);
    walk(n.children);
  };
  walk(json);
  return out;
};

const fillOf = (p: any) => {
  const f = p.props.fill;
  // A fill may be a plain value or an object holding the colour in `payload`; an object without
  // one is returned whole.
  return typeof f === 'object' && f ? f.payload ?? f : f;
};

describe('icon set', () => {
  it('has the 25 icons in order with their view boxes and shape counts', () => {
    expect(Object.entries(TovoIcons).map(([n, I]) => [n, I.viewBox, I.shapes.length])).toEqual(EXPECTED);
  });

  it('every shape is a well-formed closed path', () => {
    for (const I of Object.values(TovoIcons)) {
      for (const d of I.shapes) {
        // Only absolute commands pass. Exponent notation such as 1e-7, which JavaScript prints for
        // very small numbers, fails on its "e".
        expect(d).toMatch(/^M[-\d. MLHVACZ]+Z$/);
        expect(d).not.toMatch(/NaN|Infinity/);
      }
    }
  });

  it('an unknown name draws nothing', async () => {
    await render(<TovoIcon name="TovoIcoNope" testID="x" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('is 18 square without a size', async () => {
    await render(<TovoIcon name="TovoIcoHome" testID="home" />);
    const svg = screen.getByTestId('home');
    // Number accepts the size whether it arrives as a number or a string.
    expect([svg.props.width, svg.props.height].map(Number)).toEqual([18, 18]);
  });

  it('one colour paints every shape; a shorter list leaves the rest at the default', async () => {
    await render(<TovoIcoShopCar color="#FF0000" />);
    const one = paths(screen.toJSON()).map(fillOf);
    // the colour itself, on every shape: an icon that ignored it would paint its default
    const { processColor } = require('react-native');
    expect(one).toEqual(Array(4).fill(processColor('#FF0000')));
  });

  // Shapes 0 and 1 take the listed colours, while 2 and 3 run past the list and get the default,
  // expected here as #333333.
  it.each([
    [['#111111', '#222222'], ['#111111', '#222222', '#333333', '#333333']],
    [undefined, ['#333333', '#333333', '#333333', '#333333']],
  ])('colour list %p gives %p', async (color, expected) => {
    await render(<TovoIcoShopCar color={color as any} />);
    const fills = paths(screen.toJSON()).map(fillOf);
    // react-native-svg hands colours over processed; compare against processed defaults.
    const { processColor } = require('react-native');
    expect(fills).toEqual(expected.map((c) => processColor(c)));
  });
});
