/** "保存" is offered once every field holds something; the server judges the rest and says what
 *  is wrong, so a blank or a mistyped number is refused with its own reason. */
export function shouldEnableSaveBtn(fields: { name: string; phone: string; address: string }) {
  return fields.name.length > 0 && fields.phone.length > 0 && fields.address.length > 0;
}
