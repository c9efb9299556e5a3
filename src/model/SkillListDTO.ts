import { PagingDTO } from './PagingDTO.ts'

/** The skills-list request: "page" and "limit". */
export class SkillListDTO extends PagingDTO {}
