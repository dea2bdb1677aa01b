/*
 * The page the box list benchmark drives: the box list body of a stop (7 or 2000 entries), as the
 * box list screen draws it while ticking, and a plain list of the same rows, memoised, as the baseline.
 * `window.__bench` mounts either and changes the ticks; each call resolves with the
 * milliseconds from the change to the committed, laid-out page.
 */
import React, { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { BoxPictures, type BoxSelection } from '../../src/boxes/summary';
import { BoxListBody } from '../../src/boxes/list/BoxListBody';
import { getAllCodes, getDisabledCodes, getSelectedCodesByDefault, selectAll, toggleCode } from '../../src/boxes/list/rules';
import { normalisePickupBoxInfo, type PickupBoxInfo } from '../../src/boxes/boxModel';

export const ENTRIES = 2000;

/** A stop's answer: four groups, half of the entries loaded, a few unloaded (disabled). */
export function bigStop(n = ENTRIES): unknown {
  const names = [
    ['周转箱', 1],
    ['散件', 2],
    ['冷链箱', 1],
    ['单发商品', 3],
  ] as const;
  const per = Math.ceil(n / names.length);
  return {
    routeCode: 'JD-A03',
    pickupName: '压力测试社区',
    sumWl: per * 2,
    sumSj: per,
    sumDF: per,
    packageMergeDetailVOList: names.map(([name, packageType], g) => {
      const list = Array.from({ length: Math.min(per, n - g * per) }, (_, i) => ({
        materialCode: `C${g}${String(i).padStart(5, '0')}`,
        materialName: name,
        packageStatus: i % 50 === 0 ? 2 : i % 2,
        packageNum: (i % 7) + 1,
        actualMaterialCode: `AM${g}${i}`,
        packageType,
        isUnLoad: true,
        isCrossPickup: false,
        isCrossUnLoad: false,
      }));
      return { name, packageType, sumPackage: list.length, packageIng: 0, packageEd: 0, uninstallEd: 0, packageMergeVOList: list };
    }),
  };
}

type Kind = 'none' | 'box' | 'plain';

declare global {
  interface Window {
    __bench?: {
      mount(kind: 'box' | 'plain', entries: number): Promise<number>;
      unmount(): Promise<void>;
      selectAll(): Promise<number>;
      tick(code: string): Promise<number>;
      firstCode(): string;
    };
  }
}

// One answer per size, made once: the figures time the drawing, not the fixture.
const answers = new Map<number, unknown>();
const answerOf = (n: number): unknown => {
  if (!answers.has(n)) answers.set(n, bigStop(n));
  return answers.get(n);
};
// Stable, as the screen's own navigate is: a new one per draw would redraw every entry.
const noNavigate = () => undefined;

// Memoised, as any list that ticks should be: a tick redraws one row of the baseline.
const PlainRow = memo(function PlainRow({ code, name, num, ticked }: { code: string; name: string; num: number; ticked: boolean }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', padding: 6 }}>
      <Image source={ticked ? BoxPictures['box-checked'] : BoxPictures['box-unchecked']} style={{ width: 20, height: 20 }} />
      <Image source={BoxPictures['box-unselected']} style={{ width: 40, height: 40 }} />
      <Text>{name}</Text>
      <Text>{code}</Text>
      <Text>{'总数：' + num + '个'}</Text>
    </View>
  );
});

export function BenchHarness() {
  const [kind, setKind] = useState<Kind>('none');
  const [entries, setEntries] = useState(ENTRIES);
  const [selectedCodes, setSelected] = useState<string[]>([]);
  const pending = useRef<{ t0: number; resolve: (ms: number) => void } | null>(null);

  // What the screen does with an answer: copy, collect the codes, default ticks and disabled codes.
  const prepared = useMemo(() => {
    if (kind === 'none') return null;
    const info: PickupBoxInfo = normalisePickupBoxInfo(JSON.parse(JSON.stringify(answerOf(entries))));
    const { allCodes, codeBoxMap } = getAllCodes(info);
    return {
      info,
      allCodes,
      codeBoxMap,
      selected: getSelectedCodesByDefault('ENTRUCK', allCodes, codeBoxMap),
      disabled: getDisabledCodes('ENTRUCK', allCodes, codeBoxMap),
    };
  }, [kind, entries]);

  const onSelect = useRef((code: string) => setSelected((prev) => toggleCode(prev, code, disabledRef.current))).current;
  const disabledRef = useRef<string[]>([]);
  disabledRef.current = prepared?.disabled ?? [];
  // The page's handle is taken once; it reads the current draw through this ref.
  const preparedRef = useRef(prepared);
  preparedRef.current = prepared;

  const selection: BoxSelection = useMemo(
    () => ({ selectableMode: true, selectedCodes, disabledCodes: prepared?.disabled ?? [], onSelect }),
    [selectedCodes, prepared, onSelect],
  );

  useLayoutEffect(() => {
    const p = pending.current;
    if (!p) return;
    // Force style and layout so the figure covers what the driver waits for.
    void document.body.offsetHeight;
    pending.current = null;
    p.resolve(performance.now() - p.t0);
  });

  const measure = (change: () => void) =>
    new Promise<number>((resolve) => {
      pending.current = { t0: performance.now(), resolve };
      change();
    });

  window.__bench = {
    mount: (k, n) =>
      measure(() => {
        setKind(k);
        setEntries(n);
        const { allCodes, codeBoxMap } = getAllCodes(normalisePickupBoxInfo(answerOf(n)));
        setSelected(getSelectedCodesByDefault('ENTRUCK', allCodes, codeBoxMap));
      }),
    unmount: () =>
      new Promise<void>((resolve) => {
        setKind('none');
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    selectAll: () =>
      measure(() => {
        const p = preparedRef.current!;
        setSelected((prev) => selectAll(prev, p.allCodes, p.disabled).selectedCodes);
      }),
    tick: (code) => measure(() => onSelect(code)),
    firstCode: () => {
      const p = preparedRef.current;
      return p?.allCodes.find((c: string) => !p.disabled.includes(c)) ?? '';
    },
  };

  if (!prepared) return <View testID="bench-idle" />;
  if (kind === 'plain') {
    const ticked = new Set(selectedCodes);
    const rows: React.ReactNode[] = [];
    for (const g of prepared.info.packageMergeDetailVOList ?? []) {
      for (const e of g.packageMergeVOList) {
        rows.push(<PlainRow key={e.materialCode} code={e.materialCode ?? ''} name={String(e.materialName)} num={Number(e.packageNum)} ticked={ticked.has(e.materialCode ?? '')} />);
      }
    }
    return <ScrollView testID="bench-plain">{rows}</ScrollView>;
  }
  // As the box list screen draws its body.
  return <BoxListBody testID="bench-box" info={prepared.info} type="ENTRUCK" routePickupId={1} selection={selection} navigate={noNavigate} />;
}
