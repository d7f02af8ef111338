const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierConfig = require("eslint-config-prettier");

const testFiles = ["**/*.test.ts", "**/*.test.tsx", "jest/**"];
const toolFiles = ["devbackend/**", "e2e/**", "bench/**", "scripts/**", "plugins/**", "*.config.*"];

// Screens build on the primitives of ui/ and Pressable: no legacy touchables or Button.
const legacyTouchables = {
  name: "react-native",
  importNames: ["TouchableOpacity", "TouchableHighlight", "TouchableWithoutFeedback", "Button"],
  message: "Use Pressable with an accessibility role and label.",
};

const SCREEN_FOLDERS = [
  "crm",
  "customer",
  "dashboard",
  "inventory",
  "management",
  "notifications",
  "projects",
  "tasks",
];

function upTo(folders, message) {
  return { regex: `^(\\.\\./)+(${folders.join("|")})(/|$)`, message };
}

/** An import of another screen's folder from a screen folder, `allowed` apart. */
function otherScreens(own, allowed = []) {
  const others = SCREEN_FOLDERS.filter((folder) => folder !== own);
  const except = allowed.length === 0 ? "" : `(?!(${allowed.join("|")})$)`;
  return {
    regex: `^\\.\\./${except}(${others.join("|")})/`,
    message: "One screen folder does not import another: move what both need to screens/.",
  };
}

const DASHBOARD_READS = [
  "notifications/notificationFormat",
  "projects/projectFormat",
  "tasks/taskFormat",
];

function layerConfigs() {
  const restrict = (files, patterns, paths = []) => ({
    files,
    ignores: testFiles,
    rules: { "no-restricted-imports": ["error", { paths, patterns }] },
  });
  const noApp = upTo(["app"], "Only the shell imports app/.");
  return [
    restrict(
      ["config/**"],
      [upTo(["app", "screens", "ui", "api"], "config/ is the lowest layer.")],
    ),
    restrict(
      ["api/**"],
      [upTo(["app", "screens", "ui"], "api/ never imports the views or the shell.")],
    ),
    restrict(
      ["ui/**"],
      [upTo(["app", "screens", "api"], "ui/ draws what it is given: no data, no screens.")],
      [legacyTouchables],
    ),
    restrict(["app/**"], [], [legacyTouchables]),
    restrict(
      ["screens/*.ts", "screens/*.tsx"],
      [
        noApp,
        {
          regex: `^\\./(${SCREEN_FOLDERS.join("|")})/`,
          message: "Shared screen pieces do not import a screen's folder.",
        },
      ],
      [legacyTouchables],
    ),
    restrict(["screens/longList/**"], [noApp, otherScreens("longList")], [legacyTouchables]),
    ...SCREEN_FOLDERS.map((folder) =>
      restrict(
        [`screens/${folder}/**`],
        [noApp, otherScreens(folder, folder === "dashboard" ? DASHBOARD_READS : [])],
        [legacyTouchables],
      ),
    ),
  ];
}

const pressableSelectors = [
  {
    selector:
      "JSXOpeningElement[name.name='Pressable']:not(:has(JSXAttribute[name.name='accessibilityRole']))",
    message: "A Pressable needs an accessibilityRole.",
  },
  {
    selector:
      "JSXOpeningElement[name.name='Pressable']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
    message: "A Pressable needs an accessibilityLabel (its visible text, or what its icon means).",
  },
];

const literalSelectors = [
  {
    selector: "Property[key.name='fontSize'] > Literal.value",
    message: "Take the font size from typography (ui/theme.ts).",
  },
  {
    selector: "Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]",
    message: "Take the colour from the theme (ui/theme.ts).",
  },
  {
    selector:
      "Property[key.name=/^(color|backgroundColor|borderColor|shadowColor|tintColor)$/] > Literal.value[value!='transparent']",
    message: "Take the colour from the theme (ui/theme.ts).",
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      "node_modules/**",
      "dist/**",
      "web-build/**",
      "web-build-e2e/**",
      "bench/.build/**",
      "test-results/**",
      "playwright-report/**",
      "e2e-artifacts/**",
      ".expo/**",
    ],
  },
  {
    rules: {
      "react-hooks/exhaustive-deps": "error",
      // Requests go through the HTTP client of api/http.ts, the one place that calls fetch.
      "no-restricted-globals": [
        "error",
        { name: "fetch", message: "Use the HTTP client in api/http.ts." },
      ],
      "no-restricted-properties": [
        "error",
        { object: "globalThis", property: "fetch", message: "Use the HTTP client in api/http.ts." },
        { object: "window", property: "fetch", message: "Use the HTTP client in api/http.ts." },
      ],
    },
  },
  {
    files: ["**/*.ts", "**/*.tsx"],
    rules: {
      "@typescript-eslint/consistent-type-imports": ["error", { fixStyle: "inline-type-imports" }],
    },
  },
  // Layers: imports run downward. app → screens → ui, api → config; api/ and config/
  // never reach up, ui/ draws without data, and one screen folder does not import
  // another (the named exceptions are the dashboard's readings of other areas' records).
  ...layerConfigs(),
  {
    // Every pressable says what it is and what it does to assistive technology, and the
    // views take their font sizes and colours from the theme's tokens.
    files: ["app/**/*.tsx", "screens/**/*.tsx", "ui/**/*.tsx"],
    ignores: testFiles,
    rules: { "no-restricted-syntax": ["error", ...pressableSelectors, ...literalSelectors] },
  },
  {
    files: ["app/**/*.ts", "screens/**/*.ts", "ui/**/*.ts"],
    ignores: [...testFiles, "ui/theme.ts"],
    rules: { "no-restricted-syntax": ["error", ...literalSelectors] },
  },
  {
    files: ["api/http.ts", ...testFiles, ...toolFiles],
    rules: { "no-restricted-globals": "off", "no-restricted-properties": "off" },
  },
  {
    // jest.mock factories and isolated module copies are loaded with require.
    files: testFiles.filter((f) => f !== "jest/**").concat(["jest/**/*.ts"]),
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
]);
