// Checks the stylesheets against the target WebViews of .browserslistrc.
export default {
  plugins: ['stylelint-no-unsupported-browser-features', './scripts/stylelint/cssSupport.mjs'],
  rules: {
    'plugin/no-unsupported-browser-features': [
      true,
      {
        severity: 'error',
        // A partly supported feature works for what we use of it in the targets.
        ignorePartialSupport: true,
        ignore: [
          // Hints whose absence leaves the engine's default, which is the fallback: the page still
          // scrolls (overscroll-behavior, scrollbar-width), lays out the same (contain), and a phone
          // shows no resize handle or pointer (resize, cursor: grab).
          'css-overscroll-behavior',
          'css-scrollbar',
          'css-containment',
          'css-resize',
          'css3-cursors-grab',
        ],
      },
    ],
    'local/css-support': [
      true,
      {
        // The same hints as above, by their property names; and an outline that keeps square corners.
        ignore: ['overscroll-behavior', 'overscroll-behavior-x', 'overscroll-behavior-y', 'scrollbar-width', 'contain', 'resize', 'outline'],
      },
    ],
  },
};
