/**
 * How the build splits the app's code beyond the entry: each frame (the code many screens share) is
 * one chunk, not a chunk per combination of screens that happen to use a piece of it. Left to
 * itself the bundler gave the 查维保 tab sixteen files (ten code chunks and their stylesheets, most
 * under 2 KB); on a phone's link every file is a round trip, six at a time. The entry's own modules
 * (`$initial`) are held by a group of their own first, so a frame never pulls the framework or the
 * shell out of the entry into itself.
 */
type Group = {
  name: string;
  test?: RegExp;
  tags?: '$initial'[];
  priority: number;
  minShareCount?: number;
};

export const codeSplittingGroups: Group[] = [
  { name: 'index', tags: ['$initial'], priority: 10 },
  // the query screens' frame: the form rows, the payment and the licence recognition they open
  { name: 'query-frame', test: /[\\/]src[\\/]frames[\\/](query|payment|ocr)[\\/]/, priority: 5 },
  // the report screens' frame (the pieces only one report draws stay with that report)
  {
    name: 'report-frame',
    test: /[\\/]src[\\/]frames[\\/](report|contact)[\\/]/,
    priority: 5,
    minShareCount: 2,
  },
  { name: 'my-shared', test: /[\\/]src[\\/]pages[\\/]my[\\/]shared[\\/]/, priority: 5 },
];
