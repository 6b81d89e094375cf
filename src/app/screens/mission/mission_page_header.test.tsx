/*
 * Renders the mission page header on a stubbed shell navigation, then checks what the user sees
 * and that one tap on assistance makes one support call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShellNavigation } from '../../../core/hooks/shell_navigation.hook';
import { OrvaTheme } from '../../../core/widgets/theme/orva_theme.theme';
import { MissionPageHeader } from './mission_page_header.widget';

// The installed navigation outlives a single render, so it is removed to keep the stub out of
// later tests.
afterEach(() => installShellNavigation(undefined));

describe('MissionPageHeader', () => {
  it('shows its title over a dark back arrow, and its assistance button opens support once', () => {
    const openSupport = vi.fn(async () => undefined);
    // Has to come before render, because the header calls useOpenSupport while it renders.
    installShellNavigation({ useOpenSupport: () => openSupport, useCanGoBack: () => true });
    render(<MissionPageHeader title="Commandes à déposer" />);
    expect(screen.getByRole('heading', { name: 'Commandes à déposer' })).toBeTruthy();
    // The bar is light: a white arrow would not be seen.
    const arrow = screen.getByRole('button', { name: 'Retour' }).firstElementChild as HTMLElement;
    expect(arrow.style.backgroundColor).toBe(OrvaTheme.colorScheme.onBackground.css);
    fireEvent.click(screen.getByRole('button', { name: 'Assistance' }));
    expect(openSupport).toHaveBeenCalledTimes(1);
  });
});
