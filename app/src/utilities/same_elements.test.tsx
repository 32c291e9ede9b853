/*
 * Runs pairs of children through sameElements and checks the verdict for each. The JSX in the
 * table is not rendered; it only makes element objects whose type, key and props are compared.
 */
import React from 'react';
import { sameElements } from './same_elements';

function Row(_: { post: object; showComments?: boolean }) {
  return null;
}
/**
 * Takes the same props as Row, so the component type alone sets their elements apart.
 */
function Other(_: { post: object; showComments?: boolean }) {
  return null;
}

/**
 * Props match by identity: rows expected equal must share this object, since a fresh { id: '1' }
 * counts as different.
 */
const post = { id: '1' };
const liked = { id: '1', liked: true };

describe('sameElements', () => {
  it.each([
    ['equal elements made twice', <Row post={post} showComments />, <Row post={post} showComments />, true],
    ['equal children lists', [<Row key="a" post={post} />, undefined], [<Row key="a" post={post} />, undefined], true],
    ['the same text', 'a', 'a', true],
    ['another post object, even with the same id', <Row post={post} />, <Row post={{ id: '1' }} />, false],
    ['a changed post', <Row post={post} />, <Row post={liked} />, false],
    ['a prop added', <Row post={post} />, <Row post={post} showComments />, false],
    ['another component', <Row post={post} />, <Other post={post} />, false],
    ['another key', <Row key="a" post={post} />, <Row key="b" post={post} />, false],
    ['lists of different lengths', [<Row key="a" post={post} />], [<Row key="a" post={post} />, undefined], false],
    ['an element against nothing', <Row post={post} />, null, false],
  ])('%s', (_, a, b, same) => {
    expect(sameElements(a, b)).toBe(same);
  });
});
