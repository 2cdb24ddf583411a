// The app's privacy policy and terms of use, as shown in the gate's panel.
export type TermsParagraph = { heading: string; text: string; warning?: boolean };

/**
 * Fixed Portuguese text, kept as data so that the wording can change without touching the panel.
 * Only the first paragraph sets `warning`; on the others it is undefined rather than false, so a
 * reader must treat a missing value as no warning. Several paragraphs describe what the app does
 * elsewhere: where history and favourites are kept, what signing in gives access to, how the
 * region is deduced, and which services receive device data. A change to any of these needs a
 * matching change here, since nothing in the types ties the text to the code.
 */
export const termsParagraphs: readonly TermsParagraph[] = [
  {
    heading: 'Idioma e região',
    text: 'O Kanzora é destinado exclusivamente a dispositivos localizados no Brasil e configurados com suporte ao idioma português. Dispositivos fora dessas condições não podem utilizar o aplicativo.',
    warning: true,
  },
  {
    heading: 'Permissões e dados acessados',
    text: 'O aplicativo acessa a internet para carregar o catálogo, o armazenamento do aparelho para salvar downloads feitos por você e, quando você entra com Google, o seu nome, e-mail, foto e identificador da conta.',
  },
  {
    heading: 'Forma de tratamento',
    text: 'Os dados são tratados de forma automatizada, apenas para fazer o aplicativo funcionar: mostrar o catálogo, guardar seus favoritos e manter o seu histórico no próprio aparelho.',
  },
  {
    heading: 'Prazo de conservação',
    text: 'O histórico e os favoritos de quem entra sem login ficam somente no aparelho até que você os apague nas Opções ou desinstale o aplicativo. Os favoritos de contas Google ficam no servidor enquanto a conta usar o serviço.',
  },
  {
    heading: 'Uso dos dados coletados',
    text: 'Os dados coletados não são vendidos nem cedidos. São usados apenas para oferecer os recursos do aplicativo, enviar notificações que você aceitou e exibir anúncios.',
  },
  {
    heading: 'Permissões do dispositivo',
    text: 'O aplicativo pode pedir acesso ao armazenamento (para downloads) e ao estado do telefone (para identificar o aparelho junto aos serviços de anúncios e notificações). Você pode negar essas permissões nas configurações do sistema.',
  },
  {
    heading: 'Interações baseadas na localização',
    text: 'O aplicativo não usa o GPS. A região é deduzida apenas pelo idioma e país configurados no aparelho, para verificar se ele pode usar o serviço.',
  },
  {
    heading: 'Gerenciamento de endereços para mensagens e notificações',
    text: 'As notificações são enviadas pelo serviço OneSignal, que recebe um identificador do aparelho, o modelo, a versão do sistema e o idioma. Esses dados são processados nos servidores do OneSignal, nos Estados Unidos. Você pode desligar as notificações nas Opções.',
  },
  {
    heading: 'Publicidade',
    text: 'Os anúncios são exibidos pela rede AdMob, do Google, que pode coletar o identificador de publicidade, dados de uso e do aparelho para mostrar anúncios. Esses dados são processados nos servidores do Google, dentro e fora do Brasil.',
  },
  {
    heading: 'Identificação única do dispositivo',
    text: 'Para anúncios e notificações, o aparelho é reconhecido por identificadores próprios desses serviços. O Kanzora não cria identificadores adicionais nem os associa ao seu nome.',
  },
];
