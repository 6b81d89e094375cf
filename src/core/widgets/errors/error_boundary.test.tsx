/*
 * Checks both error boundaries against a child that throws on each render: the box takes the place
 * of that child alone, and a custom fallback receives the very error thrown.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, WidgetErrorBoundary } from './error_boundary.widget';

function Broken(): never {
  throw new Error('cassé');
}

describe('error boundaries', () => {
  it('show the compact error box in place of a failed view, leaving the rest of the screen', () => {
    // React reports errors caught by a boundary through `console.error`, so the expected failure
    // is muted here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <p>Reste de l’écran</p>
        <WidgetErrorBoundary>
          <Broken />
        </WidgetErrorBoundary>
      </div>,
    );
    expect(screen.getByText('Reste de l’écran')).toBeTruthy();
    expect(screen.getByText("Oops ! Une erreur s'est glissée.")).toBeTruthy();
  });

  it('hand the failure to their fallback', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary fallback={(e) => <p>{(e as Error).message}</p>}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('cassé')).toBeTruthy();
  });
});
