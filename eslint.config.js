const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettierConfig = require("eslint-config-prettier");

const testFiles = ["**/*.test.ts", "**/*.test.tsx", "jest/**"];
const toolFiles = ["devbackend/**", "e2e/**", "bench/**", "scripts/**", "plugins/**", "*.config.*"];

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
  {
    // Screens build on the primitives of ui/ and Pressable: no legacy touchables or Button.
    files: ["app/**/*.tsx", "screens/**/*.tsx", "ui/**/*.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: [
                "TouchableOpacity",
                "TouchableHighlight",
                "TouchableWithoutFeedback",
                "Button",
              ],
              message: "Use Pressable with an accessibility role and label.",
            },
          ],
        },
      ],
    },
  },
  {
    // Every pressable says what it is and what it does to assistive technology.
    files: ["app/**/*.tsx", "screens/**/*.tsx", "ui/**/*.tsx"],
    ignores: testFiles,
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "JSXOpeningElement[name.name='Pressable']:not(:has(JSXAttribute[name.name='accessibilityRole']))",
          message: "A Pressable needs an accessibilityRole.",
        },
        {
          selector:
            "JSXOpeningElement[name.name='Pressable']:not(:has(JSXAttribute[name.name='accessibilityLabel']))",
          message:
            "A Pressable needs an accessibilityLabel (its visible text, or what its icon means).",
        },
      ],
    },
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
