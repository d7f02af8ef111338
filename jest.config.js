// Two projects: `logic` runs in plain Node, where the real fetch reaches servers on
// 127.0.0.1 (jest-expo replaces fetch with an in-process stub); `ui` renders
// components under jest-expo.
const logicMatch = [
  "<rootDir>/api/**/*.test.ts",
  "<rootDir>/app/**/*.test.ts",
  "<rootDir>/config/**/*.test.ts",
  "<rootDir>/ui/**/*.test.ts",
  "<rootDir>/screens/**/*.test.ts",
  "<rootDir>/devbackend/**/*.test.ts",
  "<rootDir>/bench/**/*.test.ts",
];

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: "logic",
      testEnvironment: "node",
      testMatch: logicMatch,
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
    {
      displayName: "ui",
      preset: "jest-expo",
      testMatch: ["<rootDir>/**/*.test.tsx"],
      testPathIgnorePatterns: ["/node_modules/", "/e2e/"],
      setupFiles: ["<rootDir>/jest/ui.setup.ts"],
    },
  ],
};
