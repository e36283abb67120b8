/*
 * Hands `ADMIN_SHELL` to the shared `RoleShell`, which draws the tabs.
 */
import React from 'react';
import { RoleShell } from './RoleShell';
import { ADMIN_SHELL } from './shellTabs';

/** The admin's five-tab shell. */
export function AdminShellPage() {
  return <RoleShell config={ADMIN_SHELL} />;
}
