/** The text of a page of fixed rules (`rules-document`). */

export interface RulesParagraph {
  label?: string
  value: string
}

export interface RulesSection {
  title?: string
  paragraphs: readonly (RulesParagraph | string)[]
  numbered?: boolean
}
