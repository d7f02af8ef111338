import { bytesPerSource, groupOf } from "./startModules";

describe("bytesPerSource", () => {
  test("each stretch counts for the source of the segment it starts with", () => {
    // The source index runs on across lines; "wC" is column 40 (two base64 digits), "D"
    // steps back one source, a one-field segment ("E", column 2) starts an unmapped stretch.
    const code = `abcdef\n${"x".repeat(50)}\nghij`;
    const map = { sources: ["/one.ts", "/two.ts"], mappings: "AAAA,GCAA;AAAA,wCDAA;ACAA,E" };
    expect(Object.fromEntries(bytesPerSource(code, map))).toEqual({
      // 10 x's and their line break
      "/one.ts": 3 + 10 + 1,
      // "def" and its line break, 40 x's, "gh"
      "/two.ts": 3 + 1 + 40 + 2,
      "(unmapped)": 2,
    });
  });
});

test.each([
  ["/node_modules/react-dom/cjs/react-dom-client.production.js", "react-dom"],
  ["/node_modules/@babel/runtime/helpers/esm/extends.js", "@babel/runtime"],
  ["/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js", "@expo/cli"],
  ["../../node_modules/react/index.js", "react"],
  [
    "/node_modules/react-native-web/dist/exports/ScrollView/index.js",
    "react-native-web/exports/ScrollView",
  ],
  [
    "/node_modules/react-native-web/dist/modules/createDOMProps/index.js",
    "react-native-web/modules",
  ],
  ["/app/MainApp.tsx", "app/"],
  ["/index.ts", "index.ts"],
])("groupOf(%s) is %s", (source, group) => {
  expect(groupOf(source)).toBe(group);
});
