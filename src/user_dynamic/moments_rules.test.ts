/*
 * Pins down small rules for showing and updating a post: the like count, the gender tag, the city
 * and place texts, and what the JSON reader accepts. They are plain functions called directly,
 * without a model or a rendered view.
 */
import { describe, expect, it } from 'vitest';
import { DynamicPost } from '../core/records/dynamic_post';
import { Gender } from '../core/records/enumerations';
import { shownCity, shownGender } from './item/dynamic_item';
import { applyLike } from './list/post_list_model';
import { LikeChangedEvent } from './moments_events';
import { placeText } from './publish/publish_model';

describe('post rules', () => {
  // A missing count starts at 0, and the result is held at 0 or above: withdrawing a like from a
  // missing count gives max(0, 0 - 1) = 0, not -1.
  it.each([
    [undefined, 1, 1],
    [undefined, 0, 0],
    [3, 1, 4],
    [3, 0, 2],
  ])('a like event on a count of %s (isLiked %s) gives %s', (count, isLiked, expected) => {
    const post = new DynamicPost();
    post.likeCount = count;
    applyLike(post, new LikeChangedEvent(1, isLiked));
    expect([post.likeCount, post.isLiked]).toEqual([expected, isLiked]);
  });

  // Columns after the label are the author's gender, the author's uid, the viewer's uid, the
  // viewer's gender and the expected tag. A sent gender wins over everything, and equal uids (9,
  // 9) give the viewer's own gender.
  it.each([
    ['the author’s own gender when sent', Gender.girl, 5, 9, Gender.boy, Gender.girl],
    ['the viewer’s own post', undefined, 9, 9, Gender.girl, Gender.girl],
    ['a man sees others as women', undefined, 5, 9, Gender.boy, Gender.girl],
    ['a woman sees others as men', undefined, 5, 9, Gender.girl, Gender.boy],
    ['no gender sees others as men', undefined, 5, 9, undefined, Gender.boy],
  ])('the tag shows %s', (_, gender, uid, viewerUid, viewerGender, expected) => {
    expect(shownGender({ uid, gender }, viewerUid, viewerGender)).toBe(expected);
  });

  it('shows the city after the last "-" and builds the place text of a post', () => {
    expect([shownCity('广东省-深圳市'), shownCity('深圳市'), shownCity(undefined)]).toEqual(['深圳市', '深圳市', undefined]);
    // A title equal to the city is not repeated; a different one is joined to the city with "·".
    expect(placeText({ title: '深圳市', cityName: '深圳市' })).toBe('深圳市');
    expect(placeText({ title: '人民公园', cityName: '深圳市' })).toBe('深圳市·人民公园');
    expect(placeText(undefined)).toBeUndefined();
  });

  it('refuses a post without a file list and reads a star sign only from its label', () => {
    expect(() => DynamicPost.fromJson({ id: 1 })).toThrow();
    expect(() => DynamicPost.fromJson({ id: 1, fileList: [], likeCount: '3' })).toThrow();
    // An unknown star sign label is read as undefined and does not throw, unlike the missing file
    // list and the text count above.
    const post = DynamicPost.fromJson({ id: 1, fileList: [{ url: 'u', did: 1 }], constellation: '不是星座', isVip: 0 });
    expect([post.constellation, post.fileList.length, post.likeCount]).toEqual([undefined, 1, undefined]);
  });
});
