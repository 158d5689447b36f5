import { Type } from 'typebox'
import { Answer, FormText, upload } from './wire'

// Picture uploads. The form fields travel beside the file; the server reads `path` (and `token`)
// from them and judges them itself.

export const image = upload({
  path: '/resource/upload/image',
  /** "steps" for proof, step and review pictures, "headimg" for a task's picture. */
  params: Type.Object({ path: Type.Optional(FormText) }),
  /** The stored picture's address. */
  answer: Answer(Type.Object({ url: Type.String() }, { additionalProperties: false })),
})

export const setHeadimg = upload({
  path: '/resource/user/set-headimg',
  params: Type.Object({ path: Type.Optional(FormText) }),
  /** The new head picture, a path on this server. */
  answer: Answer(Type.Object({ name: Type.String() }, { additionalProperties: false })),
})
