import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRef } from 'react';
import type { WebView as WebViewType } from 'react-native-webview';
import ts from 'typescript';

// The seam between the library's JavaScript and its native command: the ref's
// answerPermissionRequest and the library's own denial (no handler) reach the
// codegen command with each argument where the spec names it. The native side
// reads them in the spec's order (the generated delegate), so a swap in the
// library's JavaScript would grant the wrong request, or none.

const mockCommands = { answerPermissionRequest: jest.fn() };
jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const { View } = require('react-native'); // eslint-disable-line @typescript-eslint/no-require-imports
  return { __esModule: true, default: View, Commands: mockCommands };
});
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: () => Promise.resolve(false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

// What Metro bundles: the package's src/ (its react-native field), where the patches are.
const WebView = jest.requireActual<{ default: typeof import('react-native-webview').WebView }>(
  'react-native-webview/src/WebView.android',
).default;

/** The command's parameters after the view, by name, in the order the codegen spec declares them. */
function specParameters(command: string): string[] {
  const path = join(__dirname, '../../node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts');
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  let names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'NativeCommands') {
      for (const member of node.members) {
        if (member.name?.getText() === command && ts.isPropertySignature(member) && member.type) {
          const type = member.type as ts.FunctionTypeNode;
          names = type.parameters.slice(1).map((parameter) => parameter.name.getText());
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

beforeEach(() => mockCommands.answerPermissionRequest.mockClear());

test('the spec declares the answer as request id, grant, resources', () => {
  expect(specParameters('answerPermissionRequest')).toEqual(['requestId', 'grant', 'resources']);
});

test.each([
  { requestId: 7, grant: true, resources: ['android.webkit.resource.VIDEO_CAPTURE'] },
  { requestId: 8, grant: false, resources: [] },
])("the ref's answer reaches the command with each argument in its place: %j", (answer) => {
  const ref = createRef<WebViewType>();
  render(<WebView ref={ref} source={{ uri: 'https://app.example.org/' }} onPermissionRequest={jest.fn()} />);
  ref.current!.answerPermissionRequest!(answer.requestId, answer.grant, answer.resources);

  expect(mockCommands.answerPermissionRequest).toHaveBeenCalledTimes(1);
  const [view, ...args] = mockCommands.answerPermissionRequest.mock.calls[0]!;
  expect(view).toBeTruthy();
  const byName: Record<string, unknown> = answer;
  expect(args).toEqual(specParameters('answerPermissionRequest').map((name) => byName[name]));
});

type RenderedNode = { props: { onPermissionRequest?: (event: unknown) => void } };

test('without a handler the library denies the request, by its id', () => {
  const { UNSAFE_root } = render(<WebView source={{ uri: 'https://app.example.org/' }} />);
  const [native] = UNSAFE_root.findAll((node: RenderedNode) => typeof node.props.onPermissionRequest === 'function');
  native!.props.onPermissionRequest!({ nativeEvent: { requestId: 9, origin: 'https://x.example/', resources: ['a'] } });

  const [, ...args] = mockCommands.answerPermissionRequest.mock.calls[0]!;
  const byName: Record<string, unknown> = { requestId: 9, grant: false, resources: [] };
  expect(args).toEqual(specParameters('answerPermissionRequest').map((name) => byName[name]));
});
