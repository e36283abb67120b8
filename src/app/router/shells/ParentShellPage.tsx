/*
 * Hands `PARENT_SHELL` to the shared `RoleShell`, which draws the tabs.
 */
import React from 'react';
import { RoleShell } from './RoleShell';
import { PARENT_SHELL } from './shellTabs';

/** The parent's five-tab shell. */
export function ParentShellPage() {
  return <RoleShell config={PARENT_SHELL} />;
}
