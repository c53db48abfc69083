/*
 * Checks that the wrapped children are absent while the first commit's layout effects run, yet
 * present once render returns.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { AfterFirstPaint } from './after_first_paint';

describe('AfterFirstPaint', () => {
  it('leaves its children out of the first commit and renders them in the next pass', () => {
    const atFirstCommit: boolean[] = [];
    function FirstCommit() {
      // Layout effects run synchronously inside the commit, before the deferred pass, so this
      // records the DOM of that commit alone.
      useLayoutEffect(() => void atFirstCommit.push(screen.queryByText('below the fold') !== null), []);
      return <p>first screenful</p>;
    }
    render(
      <>
        <FirstCommit />
        <AfterFirstPaint>
          <p>below the fold</p>
        </AfterFirstPaint>
      </>,
    );
    expect(atFirstCommit).toEqual([false]);
    expect(screen.getByText('below the fold')).toBeVisible();
  });
});
