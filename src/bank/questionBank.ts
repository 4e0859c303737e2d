// The shipped bank. The category lists and the number lookup come from a generated index, ready when
// this module is loaded (before the first screen); a category's content file is only evaluated (its
// JSON parsed) when one of its records is first asked for, so start-up parses none of the texts.
import { bankIndex } from './content/bankIndex';
import type { ImageMap } from './buildBank';
import { createLazyBank } from './lazyBank';
import type { CategoryCode, QuestionContent } from './types';

type Content = readonly QuestionContent[];

// A require inside a function runs when the function is called: the bundler (and jest) evaluate a
// module the first time it is required. Plain requires keep the type checker from inferring a type
// for megabytes of JSON; the content check guarantees the shape. The record type makes sure no
// category is left out.
const loadContent: Readonly<Record<CategoryCode, () => Content>> = {
  CM: () => require('./content/CM.json') as Content,
  CMS: () => require('./content/CMS.json') as Content,
  CY: () => require('./content/CY.json') as Content,
  CYS: () => require('./content/CYS.json') as Content,
  MM: () => require('./content/MM.json') as Content,
  MMP: () => require('./content/MMP.json') as Content,
  MMS: () => require('./content/MMS.json') as Content,
  MY: () => require('./content/MY.json') as Content,
  MYS: () => require('./content/MYS.json') as Content,
  BY: () => require('./content/BY.json') as Content,
  BM: () => require('./content/BM.json') as Content,
  MV: () => require('./content/MV.json') as Content,
  CV: () => require('./content/CV.json') as Content,
  MRA: () => require('./content/MRA.json') as Content,
  MGW: () => require('./content/MGW.json') as Content,
  MSD: () => require('./content/MSD.json') as Content,
  CRA: () => require('./content/CRA.json') as Content,
  CGW: () => require('./content/CGW.json') as Content,
  CSD: () => require('./content/CSD.json') as Content,
};

// The picture map registers every picture with the bundler's asset registry: also left for the
// first category that is loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const pictures = () => (require('./content/images') as { images: ImageMap }).images;

export const bank = createLazyBank(bankIndex, (code) => loadContent[code](), pictures);
export const { questionList, questionsByCategory, questionsMap } = bank;
