/** The page an article body is shown in: the app's text style, no margins, no zoom. */
export const StringHtml = {
  addFont(body: string): string {
    return (
      '<html>\n<head>\n' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">\n' +
      '<style>\nbody {\nmargin: 0 !important;\npadding: 0 !important;\n}\n' +
      '* {\nfont-size:14px;font-family:Hiragino Sans W3;font-weight:400;color:rgba(13, 13, 34, 0.7)\n}\n' +
      '</style></head>\n<body>\n' +
      body +
      '\n</body>\n</html>\n'
    );
  },
};
