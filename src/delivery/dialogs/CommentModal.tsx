/*
 * Shows a bottom dialog for rating a 团长 with half stars, tags and a short text, or for reading a
 * rating already given. A comment with a non-zero score makes the body read-only; otherwise it
 * starts empty. The score drives the rest: it fills the stars, picks the level and so decides
 * which tags are offered. Score, tags and text live in the body's state and leave together through
 * onConfirm.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from '../../controls/svg';
import { Button } from '../../controls/Button';
import { Touchable } from '../../controls/Touchable';
import { TovoIcoClose } from '../../controls/icons';
import { Colors, FontSizes, FontWeights } from '../../controls/theme';
import { whileShown } from '../../controls/overlay';
import { BtnLinearColors } from '../../controls/linearColors';
import { Text } from '../../controls/Text';
import { TypedText } from '../../controls/dialogs/TypedText';

/**
 * A rating as the caller holds it. A missing, null or zero score means not rated yet, and then the
 * saved tags and content are ignored.
 */
export interface CommentRecord {
  score?: number | null;
  tag?: readonly string[] | null;
  content?: string | null;
}

export interface CommentResult {
  score: number;
  /**
   * Tags stand in the order they were pressed, not in the order shown.
   */
  tag: string[];
  content: string;
}

export interface CommentModalProps {
  visible?: boolean;
  comment?: CommentRecord | null;
  onCancel?: () => void;
  /**
   * Also called by the 关闭 button of a read-only rating, with the saved values; the cross in the
   * header calls onCancel instead.
   */
  onConfirm?: (result: CommentResult) => void;
}

/**
 * Counted in UTF-16 units, as string length does, so most emoji take two. The hint under an empty
 * field spells out 200 itself and has to change along with this.
 */
export const COMMENT_MAX = 200;

const BAD_TAGS = ['态度差', '不配合', '联系不上'];
const GOOD_TAGS = ['态度好', '很配合', '收货及时'];

/**
 * Ordered from worst to best, because levelOf uses the position as its index.
 */
export const CommentLevels = [
  { name: '非常差', tags: BAD_TAGS },
  { name: '差', tags: BAD_TAGS },
  { name: '一般', tags: GOOD_TAGS },
  { name: '很好', tags: GOOD_TAGS },
  { name: '非常好', tags: GOOD_TAGS },
] as const;

/** The level of a score above 0: index = whole part of (score − 0.5). */
export function levelOf(score: number) {
  // Written as a negated test so that NaN also gives no level, just as 0 does.
  if (!(score > 0)) return undefined;
  // Half a point and the whole point above it share a level: 2.5 gives floor(2.0) = 2 and 3 gives
  // floor(2.5) = 2, both 一般, while 3.5 gives 3, 很好. The clamps keep scores such as 0.2 or 7 inside
  // the list.
  const i = Math.min(CommentLevels.length - 1, Math.max(0, Math.floor(score - 0.5)));
  return CommentLevels[i];
}

export type StarFill = 'full' | 'half' | 'empty';
/**
 * Fill of the k-th star, counted from 1. For 2.5, stars 1 and 2 are full, star 3 equals 2.5 + 0.5
 * and is half, and 4 and 5 are empty. A fraction other than .5 never gives a half star.
 */
export function starFill(k: number, score: number): StarFill {
  if (k <= score) return 'full';
  if (k === score + 0.5) return 'half';
  return 'empty';
}

const STAR = 'M512 64l138 280 310 45-224 218 53 309-277-146-277 146 53-309L64 389l310-45z';
const STAR_SIZE = 32;

/**
 * Draws the unlit star first and lays a lit one over it inside a clipping box. A half star narrows
 * the box to 16 of 32 while the drawing keeps its full width, so it is cut and not squeezed.
 */
function Star({ fill }: { fill: StarFill }) {
  return (
    <View style={styles.star} testID={`star-${fill}`}>
      <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 1024 1024" style={StyleSheet.absoluteFill}>
        <Path d={STAR} fill={Colors.starOff} />
      </Svg>
      {fill !== 'empty' ? (
        <View style={[styles.starClip, { width: fill === 'full' ? STAR_SIZE : STAR_SIZE / 2 }]}>
          <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 1024 1024">
            <Path d={STAR} fill={Colors.starOn} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}


/** The tags of a saved rating, texts only, each once. */
function savedTags(tag: unknown): string[] {
  // Anything but an array counts as no tags, even a bare string.
  if (!Array.isArray(tag)) return [];
  // Comparing with the first index of the same text drops repeats; the tags also serve as React
  // keys, which must be unique.
  return tag.filter((t, i): t is string => typeof t === 'string' && t !== '' && tag.indexOf(t) === i);
}

function CommentBody({ comment, onCancel, onConfirm }: Omit<CommentModalProps, 'visible'>) {
  const readOnly = !!comment?.score;
  // The three states take their starting values once, when the body mounts; later renders do not
  // reseed them from the comment.
  const [score, setScore] = useState<number>(readOnly ? Number(comment!.score) : 0);
  const [tags, setTags] = useState<string[]>(readOnly ? savedTags(comment!.tag) : []);
  const [text, setText] = useState<string>(readOnly ? comment!.content ?? '' : '');
  const level = levelOf(score);
  // A saved rating shows every tag it carries, also one its level no longer lists.
  const shownTags: readonly string[] = readOnly
    ? [...(level?.tags ?? []), ...tags.filter((t) => !(level?.tags as readonly string[] | undefined)?.includes(t))]
    : level?.tags ?? [];

  const rate = (s: number) => {
    if (readOnly) return;
    setScore(s);
    // Tag lists differ between levels, so a tag kept from the old score could be submitted without
    // being on screen.
    setTags([]);
  };
  const toggle = (tag: string) => {
    if (readOnly) return;
    // A newly chosen tag goes to the end, and a second press takes it out.
    setTags((cur) => (cur.includes(tag) ? cur.filter((t) => t !== tag) : [...cur, tag]));
  };
  const type = (next: string) => {
    // A change past the limit is refused whole: the text keeps what it had.
    if (next.length > COMMENT_MAX) return;
    setText(next);
  };

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <Text style={styles.headerTxt}>匿名点评团长</Text>
        <Touchable style={styles.close} onPress={() => onCancel?.()} accessibilityLabel="关闭点评">
          <TovoIcoClose size={18} color={Colors.muted} />
        </Touchable>
      </View>

      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((k) => (
          <View key={k} style={styles.starWrap}>
            <Star fill={starFill(k, score)} />
            <View style={styles.halves}>
              <Touchable style={styles.half} accessibilityLabel={`${k - 0.5}分`} disabled={readOnly} onPress={() => rate(k - 0.5)} />
              <Touchable style={styles.half} accessibilityLabel={`${k}分`} disabled={readOnly} onPress={() => rate(k)} />
            </View>
          </View>
        ))}
        <Text style={styles.level}>{level ? level.name : ''}</Text>
      </View>

      {shownTags.length ? (
        <View style={styles.tags}>
          {shownTags.map((tag) => {
            // In a read-only rating this is true just for the saved tags; the level's other tags
            // still show, unticked.
            const on = tags.includes(tag);
            return (
              <Touchable
                key={tag}
                testID="comment-tag"
                accessibilityLabel={tag}
                style={[styles.tag, on && styles.tagOn]}
                accessibilityState={{ selected: on }}
                onPress={readOnly ? undefined : () => toggle(tag)}
              >
                <Text style={[styles.tagTxt, on && styles.tagTxtOn]}>{tag}</Text>
              </Touchable>
            );
          })}
        </View>
      ) : null}

      {readOnly ? (
        <ScrollView style={styles.readText}>
          <Text style={styles.readTextTxt}>{text}</Text>
        </ScrollView>
      ) : (
        <View style={styles.inputWrap}>
          <TypedText
            style={styles.input}
            numberOfLines={4}
            placeholder="您对团长有什么建议都可以在这里说哦"
            value={text}
            onChangeText={type}
          />
          <Text style={styles.counter}>{text.length ? `${text.length}/${COMMENT_MAX}` : '最多支持200字哦'}</Text>
        </View>
      )}

      <Button
        btnTxt={readOnly ? '关闭' : '匿名提交'}
        disabled={score === 0}
        showLinear
        colors={BtnLinearColors.COMMENT}
        btnWrapStyle={styles.submit}
        onPress={() => onConfirm?.({ score, tag: tags, content: text })}
      />
    </View>
  );
}

/**
 * The wrapper deals with visible, which is why the body's props leave it out.
 */
export const CommentModal = whileShown(CommentBody, { size: 'fl', position: 'bottom' });

const styles = StyleSheet.create({
  panel: { paddingBottom: 20 },
  header: { height: 50, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rule },
  headerTxt: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text },
  close: { position: 'absolute', right: 12, top: 10, padding: 6 },
  stars: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 18 },
  starWrap: { width: STAR_SIZE, height: STAR_SIZE, marginRight: 10 },
  star: { width: STAR_SIZE, height: STAR_SIZE },
  starClip: { position: 'absolute', left: 0, top: 0, height: STAR_SIZE, overflow: 'hidden' },
  halves: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  half: { flex: 1 },
  level: { marginLeft: 6, fontSize: FontSizes.lg, color: Colors.brand },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 14, paddingTop: 14 },
  tag: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 15, borderWidth: 1, borderColor: Colors.ruleSoft, margin: 6 },
  tagOn: { borderColor: Colors.success, backgroundColor: Colors.successFill },
  tagTxt: { fontSize: FontSizes.sm, color: Colors.textSubtle },
  tagTxtOn: { color: Colors.success },
  inputWrap: { marginHorizontal: 20, marginTop: 14, backgroundColor: Colors.field, borderRadius: 6, padding: 10 },
  input: { height: 88, textAlignVertical: 'top', fontSize: FontSizes.md, color: Colors.text, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: FontSizes.xs, color: Colors.muted, marginTop: 4 },
  readText: { maxHeight: 120, marginHorizontal: 20, marginTop: 14, backgroundColor: Colors.field, borderRadius: 6, padding: 10 },
  readTextTxt: { fontSize: FontSizes.md, color: Colors.text, lineHeight: 20 },
  submit: { marginHorizontal: 20, marginTop: 18, height: 42, borderRadius: 21 },
});
