/*
 * Provides the Hindi texts for classes, recordings, certificates and PDF downloads, with functions
 * where a title, path or number has to be placed inside the sentence.
 */
import type { Catalogue } from '../../catalogue';
import type { classesEn } from '../classes';

/**
 * Catalogue checks that each key exists with the right shape, not its language, so the entries
 * kept in English pass the typecheck.
 */
export const classesHi: Catalogue<typeof classesEn> = {
  noRecordings: 'No recordings',
  playRecording: (title: string) => `${title} चलाएं`,
  enterNameForCertificate: 'प्रमाणपत्र के लिए नाम दर्ज करें',
  yourName: 'अपका नाम',
  confirm: 'कन्फर्म करें',
  generatingCertificate: 'Generating certificate\nplease wait..',
  download: 'डाउनलोड',
  certificateSaved: (path: string) => `Certificate is saved at ${path}. Please check your gallery.`,
  tryAgainLater: 'कृपया दोबारा प्रयास करें।',
  certificateNameChars: 'नाम में केवल अक्षर (हिंदी या अंग्रेज़ी), स्थान और बिंदु होने चाहिए',
  certificateNameHint: 'अपना नाम वैसा लिखें जैसा छपना चाहिए, हिंदी या अंग्रेज़ी में।',
  certificateOf: (course: string) => `${course} का आपका प्रमाणपत्र`,
  certificatePdf: 'सर्टिफिकेट PDF',
  verifyCertificate: 'ऑनलाइन जाँचें',
  certificateNumber: (number: string) => `प्रमाणपत्र संख्या ${number}`,
  pdfViewer: 'PDF Viewer',
  couldNotDownloadPdf: 'Could not download PDF. Please try again.',
  // Null means no percentage to show, so the text ends at the ellipsis. The test is for null
  // alone: 0 still shows "0%", and 40 shows "40%".
  downloadingPdf: (percent: number | null) => (percent === null ? 'डाउनलोड हो रहा है…' : `डाउनलोड हो रहा है… ${percent}%`),
  openPdfElsewhere: 'PDF दूसरे ऐप में खोलें',
  coursePdf: 'कोर्स PDF',
  noTrainerCourses: 'You do not have any course yet',
  startLiveClass: 'लाइव क्लास शुरू करें',
  bookedSeats: (count: number) => `${count} सीटें बुक`,
  // The title goes last, after the same words as startLiveClass.
  startLiveClassOf: (title: string) => `लाइव क्लास शुरू करें, ${title}`,
};
