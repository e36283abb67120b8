/*
 * Drives the import section through its buttons against a fake server and a mocked file picker,
 * and checks what the user sees and which callbacks run. `renderSection` mounts the section beside
 * an `OverlayHost`, where the result dialog appears. The three cases are a finished import, one
 * answered after the section has gone, and a cancelled pick.
 */
import '@/core/network/testing/reactNativeFormData';
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import type { FakeReply, FakeServer, RecordedRequest } from '@/core/network/testing/FakeServer';
import { ok, picked, rosterServer } from '@/core/services/roster/testing/rosterServer';
import { OverlayHost } from '@/core/widgets/overlay/OverlayHost';
import { RosterImportSection } from './RosterImportSection';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => (e as object)?.constructor?.name ?? typeof e }));
jest.mock('@/core/platform/screenCapture', () => ({ blockScreenCapture: () => () => undefined }));
// Jest lifts these mock calls above the imports, so the section gets the mocked picker as well.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pick = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * Tests assign a new function here to change the answer. The server calls it through a closure, so
 * the change takes effect even though the server was built earlier.
 */
let route: (r: RecordedRequest) => FakeReply;
let server: FakeServer;

beforeEach(() => {
  // Drops the picker result set by the previous test.
  pick.mockReset();
  route = () => ok(null);
  server = rosterServer((r) => route(r));
});

describe('RosterImportSection', () => {
  // The rows cover three shapes: a student and parent who both get credentials, a student whose
  // parent has a name but no new login, and a failed line without a name.
  const result = {
    created: 2,
    failed: 1,
    rows: [
      { row: 2, fullName: 'سعدون', created: true, username: 'stu1', password: 'Aa1@aaaa', parentName: 'مهران', parentUsername: 'par1', parentPassword: 'Bb2@bbbb' },
      { row: 3, fullName: 'ليلى', created: true, username: 'stu2', password: 'Cc3@cccc', parentName: 'علي' },
      { row: 7, fullName: '', created: false, error: 'الاسم مطلوب' },
    ],
  };

  function renderSection() {
    const closeSheet = jest.fn();
    const onImported = jest.fn();
    const view = render(
      <>
        <RosterImportSection
          title="الطلاب"
          path="/students"
          templateFileName="tamsel-students.xlsx"
          description="وصف"
          onImported={onImported}
          closeSheet={closeSheet}
        />
        <OverlayHost />
      </>,
    );
    return { closeSheet, onImported, view };
  }

  it('closes the sheet, reloads and shows the result: failures first, then each account with its credentials', async () => {
    picked('roster.xlsx');
    route = () => ok(result);
    const { closeSheet, onImported } = renderSection();
    // The async `act` lets the pick, the upload and the state changes they cause settle before the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('roster-upload')));
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(onImported).toHaveBeenCalledTimes(1);
    // Two accounts take the Arabic dual form, so the number 2 itself does not appear in the title.
    expect(screen.getByTestId('roster-result-title')).toHaveTextContent('أُنشئ حسابان — تعذّر 1');
    expect(screen.getByTestId('roster-result-notice')).toHaveTextContent('احفظ كلمات المرور الآن — لا تظهر مرة أخرى.');
    // The two texts of the box are joined without a space: the line with its substitute for the
    // missing name, then the error.
    expect(screen.getByTestId('roster-failed-7')).toHaveTextContent('السطر 7: بلا اسمالاسم مطلوب');
    expect(screen.getByTestId('roster-credential-2')).toHaveTextContent('stu1  •  Aa1@aaaa');
    expect(screen.getByTestId('roster-parent-credential-2')).toHaveTextContent('par1  •  Bb2@bbbb');
    expect(screen.getByTestId('roster-created-3')).toHaveTextContent('ولي الأمر: علي', { exact: false });
    expect(screen.queryByTestId('roster-parent-credential-3')).toBeNull();
  });

  it('shows an import the server completed although the sheet was closed meanwhile', async () => {
    picked('roster.xlsx');
    // Set when the request reaches the server, so the upload must be started before `answer` is
    // called.
    let answer!: (reply: FakeReply) => void;
    server.setRoute(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { closeSheet, onImported, view } = renderSection();
    await act(async () => fireEvent.press(screen.getByTestId('roster-upload')));
    // The sheet goes (dragged away) before the server answers.
    const overlay = render(<OverlayHost />);
    // Unmounting also removes the first host, which is why a second one was rendered beforehand to
    // receive the dialog.
    view.unmount();
    await act(async () => answer(ok(result)));
    expect(onImported).toHaveBeenCalledTimes(1);
    // There is no sheet left to close, yet the reload and the result still have to come.
    expect(closeSheet).not.toHaveBeenCalled();
    expect(overlay.getByTestId('roster-result-title')).toHaveTextContent('أُنشئ حسابان — تعذّر 1');
  });

  it('a cancelled picker sends nothing and the cards take taps again', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null } as never);
    const { onImported } = renderSection();
    await act(async () => fireEvent.press(screen.getByTestId('roster-upload')));
    expect(server.requests).toHaveLength(0);
    expect(onImported).not.toHaveBeenCalled();
    // The busy state must end after a cancel too, or neither card could be pressed again.
    expect(screen.getByTestId('roster-upload')).not.toBeDisabled();
  });
});
